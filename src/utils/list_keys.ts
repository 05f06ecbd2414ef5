/**
 * A key for each row of a list from the row's own id, so that a row keeps its key when rows before it
 * come or go. Ids that repeat are kept apart by their count: the second row with id "7" is "7#2".
 */
export function distinctKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
