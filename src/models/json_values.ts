export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** A decimal number written as text ("12.5", " -3 ", "1e3"), or null; a comma is no decimal separator. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return Number(trimmed);
  if (/^[+-]?Infinity$/.test(trimmed)) return Number(trimmed);
  if (trimmed === 'NaN') return NaN;
  return null;
}

/** True for a missing JSON value (absent key or null). */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value of the first key that is not absent; the later keys are read only when the earlier are absent. */
export function firstPresent(json: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) {
    if (!isAbsent(json[key])) return json[key];
  }
  return undefined;
}

/** A text field that must be text when present; anything else fails the decoding. */
export function optionalText(value: unknown, key: string): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" alanı metin olmalı, ${jsonTypeName(value)} geldi`);
  }
  return value;
}

/** The JSON type name of a value, for error texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** The elements of a list of JSON objects, each decoded; a non-list or a non-object element fails. */
export function decodeObjectList<T>(value: unknown, key: string, decode: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`"${key}" alanı liste olmalı, ${jsonTypeName(value)} geldi`);
  return value.map((element) => {
    if (!isJsonObject(element)) {
      throw new TypeError(`"${key}" listesinde nesne bekleniyordu, ${jsonTypeName(element)} geldi`);
    }
    return decode(element);
  });
}
