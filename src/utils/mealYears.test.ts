/*
 * Checks the two ends of the accepted years to the millisecond, and that the year is read from the
 * local calendar, not from UTC.
 */
import { isWithinMealYears } from './mealYears';

// Local times of São Paulo, the zone every test runs in.
describe('isWithinMealYears', () => {
  test.each([
    ['the first moment of 1900', new Date(1900, 0, 1, 0, 0), true],
    ['the last moment of 2100', new Date(2100, 11, 31, 23, 59, 59, 999), true],
    ['an everyday date', new Date(2024, 2, 5, 12, 30), true],
    ['the last moment of 1899', new Date(1899, 11, 31, 23, 59, 59, 999), false],
    ['the first moment of 2101', new Date(2101, 0, 1, 0, 0), false],
    ['the year 20000', new Date('+020000-01-01T12:00:00.000Z'), false],
    ['the year 1', new Date('0001-06-01T12:00:00.000Z'), false],
    ['an invalid date', new Date('x'), false],
  ])('%s: %p', (_label, date, expected) => {
    expect(isWithinMealYears(date)).toBe(expected);
  });

  test('the local day decides: 2101 has begun in UTC while it is still 2100 here', () => {
    // 01:00 UTC is 22:00 on 31 December 2100 at UTC-3, so `getFullYear` gives 2100 and the date
    // passes.
    expect(isWithinMealYears(new Date('2101-01-01T01:00:00.000Z'))).toBe(true);
    expect(new Date('2101-01-01T01:00:00.000Z').toISOString()).toHaveLength(24);
  });
});
