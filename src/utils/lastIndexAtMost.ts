/**
 * The last index below `count` whose value in `values` (ascending) is at most `value`, by a binary
 * search; 0 where none is. For finding which of a run of ranges, given by their starts, holds a
 * place.
 */
export function lastIndexAtMost(
  values: ArrayLike<number>,
  value: number,
  count: number = values.length,
): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (values[middle] <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}
