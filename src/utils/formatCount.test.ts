/*
 * Pins the pt-BR texts of counts, grouped with a dot from four digits up, and the choice of word:
 * the singular for 1, the plural for 0.
 */
import { formatCount, formatCounted } from './formatCount';

test.each([
  [0, '0'],
  [1, '1'],
  [999, '999'],
  // Four-digit counts are grouped too, as Brazilian texts write them.
  [1000, '1.000'],
  [20001, '20.001'],
  [250000, '250.000'],
  [1234567, '1.234.567'],
])('%d reads %s', (count, text) => {
  expect(formatCount(count)).toBe(text);
});

test.each([
  [1, '1 refeição'],
  [0, '0 refeições'],
  [20000, '20.000 refeições'],
])('%d takes its word: %s', (count, text) => {
  expect(formatCounted(count, 'refeição', 'refeições')).toBe(text);
});
