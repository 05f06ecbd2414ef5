import { isAxiosError } from 'axios';
import { AppException, errorText } from './app_exception';
import { failureDescription } from './http_failure';
import { isJsonObject } from '../models/json_values';

const CONNECTION_PREFIX = 'Bağlantı hatası';

/** Removes every "Exception:" with the white space after it, then trims. */
export function cleanExceptionMessage(text: string): string {
  return text.replace(/Exception:\s*/g, '').trim();
}

/**
 * The error a raising operation throws for any failure other than a failed exchange: the cleaned text
 * form of the failure behind "Bağlantı hatası: ", unless it already starts so.
 */
export function withConnectionPrefix(error: unknown): AppException {
  const text = cleanExceptionMessage(errorText(error));
  return new AppException(text.startsWith(CONNECTION_PREFIX) ? text : `${CONNECTION_PREFIX}: ${text}`);
}

/** The value under `key` when the body is a JSON object; any other body holds no key. */
export function bodyValue(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

/** The first of `keys` that the body, when it is a JSON object, holds as a non-empty value, as text. */
export function bodyText(body: unknown, keys: readonly string[] = ['message']): string | null {
  for (const key of keys) {
    const value = bodyValue(body, key);
    if (value === undefined || value === null) continue;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text.trim() !== '') return text;
  }
  return null;
}

function refusedBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

/** Failed exchange, form A: the refused reply's message (or `keys`) when it is a JSON object, else `fallback`. */
export function formAText(error: unknown, fallback: string, keys: readonly string[] = ['message']): string {
  return bodyText(refusedBody(error), keys) ?? fallback;
}

/**
 * Failed exchange, form B: like form A when the failure carries a JSON object reply; otherwise the HTTP
 * client's own description of the failure.
 */
export function formBText(error: unknown, fallback: string, keys: readonly string[] = ['message']): string {
  const body = refusedBody(error);
  if (isJsonObject(body)) return bodyText(body, keys) ?? fallback;
  const description = isAxiosError(error) ? failureDescription(error) : '';
  return description || fallback;
}

/** Status rules (axios `validateStatus`): which replies reach the operation as replies. */
export const statusBelow500 = (status: number): boolean => status < 500;
export const statusUpTo500 = (status: number): boolean => status <= 500;
export const statusPresentAndBelow500 = (status: number | null | undefined): boolean =>
  typeof status === 'number' && status > 0 && status < 500;
