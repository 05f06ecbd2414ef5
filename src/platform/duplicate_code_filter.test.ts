/*
 * Feeds sequences of codes to the filter and compares its answer for each detection with the
 * expected one.
 */
import { DuplicateCodeFilter } from './duplicate_code_filter';

describe('DuplicateCodeFilter', () => {
  test.each<[string, (string | null)[], boolean[]]>([
    ['the first code is reported', ['A'], [true]],
    ['the same code held in view is reported once', ['A', 'A', 'A'], [true, false, false]],
    ['a code is reported again after another one', ['A', 'B', 'A'], [true, true, true]],
    ['alternating codes are each reported', ['A', 'B', 'B', 'A', 'A'], [true, true, false, true, false]],
    ['a code without text counts as its own value', [null, null, 'A', null], [true, false, true, true]],
    ['an empty text differs from an absent one', ['', null, ''], [true, true, true]],
  ])('%s', (_case, codes, reported) => {
    // The filter remembers its last code, so each case needs its own. A leading null is still
    // accepted, because nothing has been reported yet.
    const filter = new DuplicateCodeFilter();
    expect(codes.map((code) => filter.accept(code))).toEqual(reported);
  });
});
