/** Text functions of the printed documents: Turkish letters, 48-column lines and money. */
import { printerText } from './print_helpers';

const turkishReplacements: readonly [string, string][] = [
  ['ç', 'c'],
  ['ğ', 'g'],
  ['ı', 'i'],
  ['ö', 'o'],
  ['ş', 's'],
  ['ü', 'u'],
  ['Ç', 'C'],
  ['Ğ', 'G'],
  ['İ', 'I'],
  ['Ö', 'O'],
  ['Ş', 'S'],
  ['Ü', 'U'],
];

/** The text with the twelve Turkish letters replaced by their ASCII letters; nothing else changes. */
export function removeTurkishChars(text: string): string {
  let out = text;
  for (const [from, to] of turkishReplacements) out = out.split(from).join(to);
  return out;
}

/**
 * A name in capitals for the printer: Turkish letters replaced first, then upper-cased without the
 * Turkish locale rules, so "i" becomes "I", never "İ".
 */
export function printerUpperCase(text: string): string {
  return removeTurkishChars(text).toUpperCase();
}

const lineWidth = 48;

/** Columns are counted on the text as printed: an emoji prints as one "?", an ellipsis as "...". */
function spreadLine(rawLeft: string, rawRight: string, marker: string): string {
  const left = printerText(rawLeft);
  const right = printerText(rawRight);
  const room = lineWidth - left.length - right.length;
  if (room > 0) return `${left}${' '.repeat(room)}${right}\n`;
  const keep = lineWidth - 1 - marker.length - right.length;
  if (keep >= 0) return `${left.substring(0, keep)}${marker} ${right}\n`;
  return `${left} ${right}\n`;
}

/** One 48-column line with `left` at the start and `right` at the end; an overlong left text ends in "..". */
export function formatTwoColumn(left: string, right: string): string {
  return spreadLine(left, right, '..');
}

/** As `formatTwoColumn`, with "..." marking a cut left text. */
export function formatItemLineWithoutDots(left: string, right: string): string {
  return spreadLine(left, right, '...');
}

/** "label : value\n", printed right-aligned. */
export function formatRightAlignedWithColonRightAlign(label: string, value: string): string {
  return `${label} : ${value}\n`;
}

/** "Service Charge: value\n", printed right-aligned. */
export function formatRightAlignedWithoutColonRightAlign(value: string): string {
  return `Service Charge: ${value}\n`;
}

/** The amount with two decimals, thousands grouped by ",", and " TL": 1234.5 gives "1,234.50 TL". */
export function formatCurrencyCompact(amount: number): string {
  const fixed = amount.toFixed(2);
  const dot = fixed.indexOf('.');
  const whole = dot < 0 ? fixed : fixed.substring(0, dot);
  const decimals = dot < 0 ? '00' : fixed.substring(dot + 1);
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.substring(1) : whole;
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - i;
    if (i > 0 && fromRight % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return `${sign}${grouped}.${decimals} TL`;
}
