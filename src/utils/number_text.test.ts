/*
 * Fixes how numbers are written for form bodies and screen texts, and which typed texts read back
 * as a number.
 */
import { doubleText, parseNumberInput } from './number_text';

describe('doubleText', () => {
  it.each([
    [40, '40.0'],
    [10.5, '10.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

// "1.234,5" holds both signs, so its comma is not replaced; "12,5,0" has just its first comma
// replaced and becomes "12.5,0".
test.each<[string, number | undefined]>([
  ['12.5', 12.5],
  ['12,5', 12.5],
  ['0,75', 0.75],
  [' 7 ', 7],
  ['-3', -3],
  ['1.234,5', undefined],
  ['12,5,0', undefined],
  ['', undefined],
  ['abc', undefined],
  ['Infinity', undefined],
  ['NaN', undefined],
])('the typed number %p reads as %p', (text, value) => expect(parseNumberInput(text)).toBe(value));
