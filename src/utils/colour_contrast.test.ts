/*
 * Checks contrast ratios against expected values, rounded to two decimals, and the choice of white
 * or near-black text for a surface.
 */
import { contrastRatio, darkText, readableTextOn } from './colour_contrast';

test.each<[string, string, number | null]>([
  ['#000000', '#FFFFFF', 21],
  ['#FFF', '#FFFFFF', 1],
  ['#777777', '#FFFFFF', 4.48],
  ['#FFFFFF', '#F59E0B', 2.15],
  ['#FFFFFFCC', '#000', 21],
  ['rgba(0,0,0,1)', '#FFFFFF', null],
])('%s on %s: %p', (text, surface, ratio) => {
  const measured = contrastRatio(text, surface);
  // Null skips the rounding, because null * 100 is 0 in JavaScript and would hide an unreadable
  // colour.
  expect(measured === null ? null : Math.round(measured * 100) / 100).toBe(ratio);
});

test.each([
  ['#003D2E', '#FFFFFF'],
  ['#F59E0B', darkText],
  ['#10B981', darkText],
  ['#EF4444', darkText],
])('text on %s is %s', (surface, text) => {
  expect(readableTextOn(surface)).toBe(text);
});
