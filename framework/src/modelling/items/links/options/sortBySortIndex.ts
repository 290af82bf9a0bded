/** A new list of the options by ascending sort index; none gives an empty list. */
export function sortBySortIndex<T extends { sortIndex: number }>(items: readonly T[] | undefined): T[] {
  return [...(items ?? [])].sort((a, b) => a.sortIndex - b.sortIndex);
}
