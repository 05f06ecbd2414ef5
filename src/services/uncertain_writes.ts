/**
 * Writes whose reply was lost. A write that may have reached the backend without a reply saying how it
 * went is remembered by a key that names the action and what it acts on; the same write asks before it
 * goes out again, so one more tap does not do it twice.
 */
import { isAxiosError } from 'axios';
import { isJsonObject } from '../models/json_values';
import { connectionNeverMade } from './http_failure';

function isReply(value: unknown): value is { status: number; data: unknown } {
  return typeof value === 'object' && value !== null && 'status' in value && 'data' in value && 'config' in value;
}

/**
 * True when a raised send may have reached the backend without a reply that says how it went: no reply
 * before the time-out, a connection broken after the request went out, a reply that is not a JSON
 * object. False when no connection was ever made and when the failure came with a JSON reply.
 */
export function sendOutcomeUnknown(error: unknown): boolean {
  const cause = error instanceof Error ? error.cause : undefined;
  if (isAxiosError(cause)) return !connectionNeverMade(cause) && !isJsonObject(cause.response?.data);
  if (isReply(cause)) return cause.status === 200 && !isJsonObject(cause.data);
  return false;
}

/** The keys of writes whose last attempt had an unknown outcome, with the time it was learnt. */
export class UncertainWrites {
  private readonly marks = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  mark(key: string): void {
    this.marks.set(key, this.now());
  }

  /** Whether the write's last attempt had an unknown outcome (within the last `withinMs`, when given). */
  has(key: string, withinMs?: number): boolean {
    const at = this.marks.get(key);
    return at !== undefined && (withinMs === undefined || this.now() - at < withinMs);
  }

  clear(key: string): void {
    this.marks.delete(key);
  }

  /** Forgets every write, so that a test starts with no doubt left by another. */
  resetForTests(): void {
    this.marks.clear();
  }
}

/** The writes of this app run. */
export const uncertainWrites = new UncertainWrites();

export type WriteResult<T> = { kind: 'done'; reply: T } | { kind: 'unknown' };

/**
 * True when the write may go out: at once, unless its last attempt had an unknown outcome, in which case
 * `confirmRepeat` decides.
 */
export async function mayRepeatWrite(
  key: string,
  confirmRepeat: () => Promise<boolean>,
  withinMs?: number,
): Promise<boolean> {
  return !uncertainWrites.has(key, withinMs) || confirmRepeat();
}

/**
 * Sends the write once. A reply ends any earlier doubt about it; a failure that may have reached the
 * backend is an unknown outcome and is remembered under `key`; any other failure is raised as it came.
 */
export async function sendWrite<T>(key: string, send: () => Promise<T>): Promise<WriteResult<T>> {
  let reply: T;
  try {
    reply = await send();
  } catch (error) {
    if (!sendOutcomeUnknown(error)) throw error;
    uncertainWrites.mark(key);
    return { kind: 'unknown' };
  }
  uncertainWrites.clear(key);
  return { kind: 'done', reply };
}
