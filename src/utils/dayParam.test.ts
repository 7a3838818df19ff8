/*
 * Checks the day text of an address in both directions: reading refuses malformed texts and days
 * no calendar has, and a written day reads back as itself.
 */
import { formatDayParam, readDayParam } from './dayParam';

// Year "0099" must stay 99, which the `Date` constructor called with separate fields would take
// for 1999.
test.each([
  ['2026-12-10', { year: 2026, month: 11, day: 10 }],
  ['2024-02-29', { year: 2024, month: 1, day: 29 }],
  ['0099-01-01', { year: 99, month: 0, day: 1 }],
  ['2026-02-29', undefined],
  ['2026-00-10', undefined],
  ['2026-12-1', undefined],
  ['10/12/2026', undefined],
  [20261210, undefined],
])('the address day %j reads as %j', (text, day) => {
  expect(readDayParam(text)).toEqual(day);
});

test.each([
  // 23:30 on 10 December in São Paulo is already the 11th in UTC: the local day is written.
  [new Date('2026-12-11T02:30:00.000Z'), '2026-12-10'],
  [new Date('2024-03-05T15:00:00.000Z'), '2024-03-05'],
])('%s is written %s, which reads back as the same day', (date, text) => {
  expect(formatDayParam(date)).toBe(text);
  expect(readDayParam(text)).toEqual({
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
  });
});
