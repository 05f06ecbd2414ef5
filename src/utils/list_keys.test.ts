/*
 * Pins down that row keys stay distinct when ids repeat and stay with their rows when the list
 * shifts.
 */
import { distinctKeys } from './list_keys';

describe('distinctKeys', () => {
  it.each([
    ['distinct ids', ['3', '1', '2'], ['3', '1', '2']],
    ['repeated ids', ['null', '5', 'null', 'null'], ['null', '5', 'null#2', 'null#3']],
    ['no rows', [], []],
  ])('keys %s', (_name, ids, keys) => {
    expect(distinctKeys(ids, (id) => id)).toEqual(keys);
  });

  it('keeps the key of a row when the rows before it leave', () => {
    const before = distinctKeys(['1', '2', '3'], (id) => id);
    const after = distinctKeys(['2', '3', '4'], (id) => id);
    // Rows "2" and "3" move from places 1 and 2 to 0 and 1, hence the two slices.
    expect(after.slice(0, 2)).toEqual(before.slice(1));
  });
});
