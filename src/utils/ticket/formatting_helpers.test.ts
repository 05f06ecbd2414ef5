/*
 * Pins the exact text of printed lines: letter replacement, two-column layout, totals and money.
 * The layout functions turn both texts into their printed form before counting columns, so these
 * cases check the string itself and also its length after `printerText`. Expected lines end in a
 * line feed, which is why a full 48-column line has length 49.
 */
import {
  formatCurrencyCompact,
  formatItemLineWithoutDots,
  formatRightAlignedWithColonRightAlign,
  formatRightAlignedWithoutColonRightAlign,
  formatTwoColumn,
  printerUpperCase,
  removeTurkishChars,
} from './formatting_helpers';
import { printerText } from './print_helpers';

describe('removeTurkishChars', () => {
  it('replaces the twelve Turkish letters, keeping case, and leaves other accents alone', () => {
    expect(removeTurkishChars('çğıöşü ÇĞİÖŞÜ')).toBe('cgiosu CGIOSU');
    expect(removeTurkishChars('crème brûlée €')).toBe('crème brûlée €');
  });
});

describe('printerUpperCase', () => {
  // Letters are replaced first, so "ı" and "İ" are plain "i" and "I" before upper-casing, and the
  // result doesn't depend on the device's locale.
  it.each([
    ['ignores the Turkish locale: i becomes I, never İ', 'limonata', 'LIMONATA'],
    ['replaces before upper-casing', 'Şükrü', 'SUKRU'],
    ['dotless ı and dotted İ both print as I', 'ılık İçli', 'ILIK ICLI'],
  ])('%s', (_case, input, expected) => {
    expect(printerUpperCase(input)).toBe(expected);
  });
});

describe('formatTwoColumn', () => {
  // The gap is 48 minus both lengths: 48 - 5 - 10 gives 33 spaces, and 27 + 20 leaves one. At 28 +
  // 20 no gap is left, so the left text keeps 48 - 1 - 2 - 20 = 25 characters before "..". With 46
  // on the right that sum is -1, so nothing is cut and the line runs past 48 columns.
  it.each([
    ['spreads a short pair over 48 columns', 'Date:', '15.01.2025', `Date:${' '.repeat(33)}15.01.2025\n`],
    [
      'leaves one space for 27 + 20 characters',
      'L'.repeat(27),
      'R'.repeat(20),
      `${'L'.repeat(27)} ${'R'.repeat(20)}\n`,
    ],
    [
      'cuts the left text with ".." at 28 + 20',
      'L'.repeat(28),
      'R'.repeat(20),
      `${'L'.repeat(25)}.. ${'R'.repeat(20)}\n`,
    ],
    ['cuts nothing when the right text has 46 characters', 'abc', 'R'.repeat(46), `abc ${'R'.repeat(46)}\n`],
  ])('%s', (_case, left, right, expected) => {
    expect(formatTwoColumn(left, right)).toBe(expected);
  });

  it('keeps every cut line at exactly 48 characters', () => {
    // 45 is the last right-hand length that still allows a cut: 48 - 1 - 2 - 45 = 0, so the left
    // column is just the marker.
    for (const r of [0, 10, 44, 45]) {
      expect(formatTwoColumn('x'.repeat(60), 'y'.repeat(r))).toHaveLength(49);
    }
  });
});

describe('two-column lines with characters the printer replaces', () => {
  const lines = [formatTwoColumn, formatItemLineWithoutDots];
  it.each([
    ['an emoji in a short name', '2 x  Ayran 🥛', '45.00 TL'],
    ['typographic quotes', '1 x  “Ev” Limonata’s', '30.00 TL'],
    ['an ellipsis', '1 x  Tost…', '60.00 TL'],
    ['an emoji in a name that is cut', `1 x  ${'🍕'.repeat(40)}`, '1,234.50 TL'],
    ['an ellipsis in a name that is cut', `1 x  ${'…'.repeat(20)}`, '9.00 TL'],
  ])('is exactly 48 characters as printed: %s', (_case, left, right) => {
    for (const line of lines) {
      // Converting the finished line again changes its length only if a character was counted
      // before its replacement, such as an ellipsis that becomes three dots.
      const printed = printerText(line(left, right));
      expect(printed).toHaveLength(49);
      expect(printed.endsWith(`${right}\n`)).toBe(true);
    }
  });

  it('prints the replaced text itself', () => {
    // The left text prints as six columns, the emoji being one "?", so 48 - 6 - 7 leaves 35
    // spaces.
    expect(formatTwoColumn('“Ev” 🥛', '5.00 TL')).toBe(`"Ev" ?${' '.repeat(35)}5.00 TL\n`);
  });
});

describe('formatItemLineWithoutDots', () => {
  // The longer marker moves the limits by one: beside 12 characters the name keeps 48 - 1 - 3 - 12
  // = 32, and a right text of 45 is already too long for a cut.
  it.each([
    [
      'cuts a 40-character name next to a 12-character amount',
      'N'.repeat(40),
      '1,234.50 TL ',
      `${'N'.repeat(32)}... 1,234.50 TL \n`,
    ],
    ['spreads a short line', '2 x  Cay', '45.00 TL', `2 x  Cay${' '.repeat(32)}45.00 TL\n`],
    ['cuts nothing when the right text has 45 characters', 'abc', 'R'.repeat(45), `abc ${'R'.repeat(45)}\n`],
  ])('%s', (_case, left, right, expected) => {
    expect(formatItemLineWithoutDots(left, right)).toBe(expected);
  });
});

describe('right-aligned total lines', () => {
  it('writes label, colon and value, and the fixed service charge label', () => {
    expect(formatRightAlignedWithColonRightAlign('Net Total', '12.00 TL')).toBe('Net Total : 12.00 TL\n');
    expect(formatRightAlignedWithoutColonRightAlign('5.00 TL')).toBe('Service Charge: 5.00 TL\n');
  });
});

describe('formatCurrencyCompact', () => {
  // Rounding comes before grouping, so 999.999 gains a thousands separator. The sign is set aside
  // while digits are grouped, otherwise -123 would come out as "-,123".
  it.each([
    [0, '0.00 TL'],
    [1234.5, '1,234.50 TL'],
    [1234567.891, '1,234,567.89 TL'],
    [999, '999.00 TL'],
    [999.999, '1,000.00 TL'],
    [-1234.5, '-1,234.50 TL'],
    [-123, '-123.00 TL'],
    [100000, '100,000.00 TL'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatCurrencyCompact(amount)).toBe(expected);
  });
});
