import { parseDecimal } from '../models/json_values';

/**
 * A real number in its text form for form bodies and screen texts: a whole value keeps ".0"
 * ("40.0"), any other value is written as the shortest text that reads back as it ("10.5").
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A number as the user typed or pasted it into a field, with "," or "." as the decimal sign ("12,5" is
 * 12.5); undefined for text that is no finite number (an empty field included).
 */
export function parseNumberInput(text: string): number | undefined {
  const trimmed = text.trim();
  const normalized = trimmed.includes(',') && !trimmed.includes('.') ? trimmed.replace(',', '.') : trimmed;
  const value = parseDecimal(normalized);
  return value !== null && Number.isFinite(value) ? value : undefined;
}
