import { firstPresent, isAbsent, jsonTypeName, optionalText, parseDecimal, parseWholeNumber } from './json_values';

// Readers of the menu models: strict about kinds, a fractional number in a whole-number field fails.

/** Optional whole number: absent or unparsable text gives undefined; a fraction or another kind fails. */
export function menuOptionalInt(value: unknown, key: string): number | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return parseWholeNumber(value) ?? undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" alanı tam sayı olmalı, ${jsonTypeName(value)} geldi`);
}

/** Whole number: absent or unparsable text gives 0; a fraction or another kind fails. */
export function menuInt(value: unknown, key: string): number {
  return menuOptionalInt(value, key) ?? 0;
}

/** Decimal: text parsed with a decimal point, 0 when it does not parse; absent gives 0. */
export function menuDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** The Turkish name: "name_tr", else "name", else the empty text. */
export function menuNameTr(json: Record<string, unknown>): string {
  const key = isAbsent(json.name_tr) ? 'name' : 'name_tr';
  return optionalText(firstPresent(json, 'name_tr', 'name'), key) ?? '';
}
