import { isJsonObject } from './api_response';

/** The signed-in user's map from the sign-in and user-info replies. */
export type UserRecord = Record<string, unknown>;
/** A branch {id, name}, kept with any further keys the backend sends. */
export type BranchRecord = Record<string, unknown>;
/** A business offered when one PIN is valid in several. */
export type RestaurantCandidate = Record<string, unknown>;

/** A whole number written as text ("17", "-3"), or null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A JSON integer as it is, else its text parsed as a whole number, else null; null for a missing value. */
export function intOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseWholeNumber(textOf(value));
}

/** The text form of a JSON value; null for a missing value. */
export function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return textOf(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Every element as a copied JSON object; throws when one is not an object. */
export function objectListOf(list: unknown[]): Record<string, unknown>[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError('Geçersiz kayıt: nesne bekleniyordu');
    return { ...element };
  });
}

/** Every element in its text form (a missing element reads "null"). */
export function textListOf(list: unknown[]): string[] {
  return list.map((element) => textOrNull(element) ?? 'null');
}
