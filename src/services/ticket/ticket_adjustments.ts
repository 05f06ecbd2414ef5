/**
 * The input checks of the ticket's adjustment sheets (item and ticket discount, service charge, cover):
 * what may be sent, or the text key of the refusal. Nothing is sent for a refused input.
 */
import { doubleText, parseNumberInput } from '../../utils/number_text';

export type DiscountType = 'none' | 'percentage' | 'fixed';

export const discountTypes: readonly DiscountType[] = ['none', 'percentage', 'fixed'];

export type Refusal = 'invalid_value' | 'percentage_max_100' | 'at_least_one_guest';

export type Checked<T> = { ok: true; value: T } | { ok: false; refusal: Refusal };

const refuse = <T>(refusal: Refusal): Checked<T> => ({ ok: false, refusal });

/** A stored discount type as the sheets offer it; anything else starts as "none". */
export function discountTypeOf(value: string | undefined): DiscountType {
  return value === 'percentage' || value === 'fixed' ? value : 'none';
}

/** The text a value field starts with: the stored real with at least one decimal (10 is "10.0"), else the fallback. */
export function startingValueText(value: number | undefined, fallback: string): string {
  return value === undefined ? fallback : doubleText(value);
}

/**
 * The discount to send: "none" goes with 0 whatever the field holds; otherwise the value must be above 0
 * (text that is no number counts as 0), and a percentage at most 100.
 */
export function checkDiscount(type: DiscountType, valueText: string): Checked<{ type: DiscountType; value: number }> {
  if (type === 'none') return { ok: true, value: { type, value: 0 } };
  const value = parseNumberInput(valueText) ?? 0;
  if (value <= 0) return refuse('invalid_value');
  if (type === 'percentage' && value > 100) return refuse('percentage_max_100');
  return { ok: true, value: { type, value } };
}

/** The service charge rate in percent: a number of 0 or more, without an upper limit. */
export function checkServiceChargeRate(text: string): Checked<number> {
  const rate = parseNumberInput(text);
  if (rate === undefined || rate < 0) return refuse('invalid_value');
  return { ok: true, value: rate };
}

/** The cover counts: at least one guest in all. */
export function checkCover<T extends { male: number; female: number; children: number }>(counts: T): Checked<T> {
  return counts.male + counts.female + counts.children > 0 ? { ok: true, value: counts } : refuse('at_least_one_guest');
}

/**
 * Keeps what a digits-only field may hold: digits and a decimal sign ("." as its starting value carries
 * it, or ","), so a pasted "12,5" stays 12.5 and never becomes 125.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** An error's text with its first "Exception: " taken out. */
export function withoutFirstExceptionMark(text: string): string {
  return text.replace('Exception: ', '');
}
