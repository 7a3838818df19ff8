/*
 * Runs one ascending list through the search, varying the value sought and how many entries count.
 */
import { lastIndexAtMost } from './lastIndexAtMost';

/**
 * Must stay ascending for the binary search; the repeated 3 tells its last copy, index 2, from
 * index 1.
 */
const STARTS = [0, 3, 3, 7, 12];

test.each([
  ['below the first value', -1, STARTS.length, 0],
  ['on the first value', 0, STARTS.length, 0],
  ['between two values', 5, STARTS.length, 2],
  ['on a repeated value: its last copy', 3, STARTS.length, 2],
  ['on the last value', 12, STARTS.length, 4],
  ['past the last value', 99, STARTS.length, 4],
  ['past the values the count leaves in', 99, 3, 2],
  ['in no values at all', 5, 0, 0],
])('%s', (_case, value, count, expected) => {
  expect(lastIndexAtMost(STARTS, value, count)).toBe(expected);
});
