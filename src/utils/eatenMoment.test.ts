/*
 * Tests the eaten moments of meals and the order built on them, above all around the days when São
 * Paulo's clock changed. Tables fix the order of named meals, the instant a moment names and the
 * moment of an instant; a property test then compares the order with one worked out by a plainer
 * route. Stored texts are in UTC while the code reads local fields, so the expected values hold
 * only when the tests run in São Paulo's time zone.
 */
import * as fc from 'fast-check';

import type { MealRecord } from '../storage/meals/mealRecord';
import { storedMeal } from '../test/fixtures';
import {
  eatenMomentAt,
  instantOfEatenMoment,
  orderByEatenMoment,
  readEatenMoment,
  UNREADABLE_DATE_MOMENT,
} from './eatenMoment';

/**
 * Without an `hour`, both fields get the same text, which takes the reader's path that parses only
 * once. The parameters are `unknown` and then cast, so a case can store null or a number where the
 * record type promises a string.
 */
function meal(id: string, date: unknown, hour: unknown = date): MealRecord {
  return storedMeal({ id, date: date as string, hour: hour as string });
}

const idsInEatenOrder = (meals: MealRecord[]) =>
  orderByEatenMoment(meals).meals.map((item) => item.id);

// Times are São Paulo's. Its clocks went forward at midnight on 4 November 2018 (no 00:00 to
// 00:59 that day, UTC-2 from 01:00) and back at midnight on 17 February 2019 (23:00 to 23:59 of
// the 16th twice, UTC-3 the second time). Before 1914 it kept its local mean time, UTC-3:06:28.
describe('eaten order', () => {
  // Each meal is listed as id, date and hour, in stored order; `order` holds the ids expected once
  // they are sorted.
  test.each<{ name: string; meals: [string, unknown, unknown?][]; order: string[] }>([
    {
      name: 'by the hh:mm of `hour`, whatever day its own date names',
      meals: [
        ['lunch', '2024-03-10T23:50:00.000Z', '2024-03-01T15:00:00.000Z'], // 10/03, 12:00
        ['breakfast', '2024-03-10T12:00:00.000Z', '2024-03-20T11:00:00.000Z'], // 10/03, 08:00
        ['dinner the day before', '2024-03-10T02:00:00.000Z', '2024-03-10T23:00:00.000Z'], // 09/03, 20:00
      ],
      order: ['dinner the day before', 'breakfast', 'lunch'],
    },
    {
      // Seconds and milliseconds are not shown, so they do not order.
      name: 'the same day and hh:mm keep stored order',
      meals: [
        ['first', '2024-03-10T15:00:59.999Z'],
        ['second', '2024-03-10T15:00:00.000Z'],
        ['earlier', '2024-03-10T14:59:59.999Z'],
        ['third', '2024-03-10T15:00:30.000Z'],
      ],
      order: ['earlier', 'first', 'second', 'third'],
    },
    {
      // 00:30 does not exist on 4 November 2018: an instant built from the day and the time would
      // read 01:30 and come after 01:15.
      name: 'a time the clock skipped on the day of the 2018 change',
      meals: [
        ['01:15', '2018-11-04T03:15:00.000Z'], // 01:15, UTC-2
        ['00:30', '2018-11-04T12:00:00.000Z', '2018-11-03T03:30:00.000Z'], // hour 00:30 of the 3rd
        ['23:30 of the 3rd', '2018-11-04T02:30:00.000Z'], // the last hour before the change
        ['23:59 of the 4th', '2018-11-05T01:59:00.000Z'],
        ['00:00 of the 5th', '2018-11-05T02:00:00.000Z'],
      ],
      order: ['23:30 of the 3rd', '00:30', '01:15', '23:59 of the 4th', '00:00 of the 5th'],
    },
    {
      // 23:10 of the second round is a later instant than 23:30 of the first, yet earlier on the clock.
      name: 'the hour repeated by the 2019 change',
      meals: [
        ['23:30 first round', '2019-02-17T01:30:00.000Z'],
        ['23:10 second round', '2019-02-17T02:10:00.000Z'],
        ['23:00 first round', '2019-02-17T01:00:00.000Z'],
        ['00:00 of the 17th', '2019-02-17T03:00:00.000Z'],
        ['22:59', '2019-02-17T00:59:00.000Z'],
      ],
      order: [
        '22:59',
        '23:00 first round',
        '23:10 second round',
        '23:30 first round',
        '00:00 of the 17th',
      ],
    },
    {
      name: 'the local mean time before 1914, with its odd seconds',
      meals: [
        ['00:01', '1900-01-01T03:07:28.000Z'],
        ['00:00', '1900-01-01T03:06:28.000Z'],
        ['23:59 of the day before', '1900-01-01T03:06:27.999Z'],
      ],
      order: ['23:59 of the day before', '00:00', '00:01'],
    },
    {
      name: 'an unreadable hour comes last in its day, an unreadable date first of all',
      meals: [
        ['late', '2024-03-10T23:00:00.000Z'],
        ['no hour', '2024-03-10T12:00:00.000Z', 'meio-dia'],
        ['no date', 'ontem', '2024-03-10T12:00:00.000Z'],
        ['next day', '2024-03-11T03:00:00.000Z'],
        ['hour of no type', '2024-03-10T12:00:00.000Z', 1200],
        ['date of no type', null],
        ['early', '2024-03-10T11:00:00.000Z'],
      ],
      order: [
        'no date',
        'date of no type',
        'early',
        'late',
        'no hour',
        'hour of no type',
        'next day',
      ],
    },
    {
      name: 'a year before 1000 and one past 9999, as a hand edit may leave them',
      meals: [
        ['far', '+020000-01-01T12:00:00.000Z'],
        ['near', '2024-03-10T12:00:00.000Z'],
        ['old', '0800-01-01T12:00:00.000Z'],
      ],
      order: ['old', 'near', 'far'],
    },
  ])('$name', ({ meals, order }) => {
    // A meal listed with two values leaves `hour` undefined here, so the default in `meal` copies
    // the date's text.
    expect(idsInEatenOrder(meals.map(([id, date, hour]) => meal(id, date, hour)))).toEqual(order);
  });

  test('a diary in eaten order is handed back as it is; the input is never changed', () => {
    const inOrder = [meal('a', '2024-03-09T12:00:00.000Z'), meal('b', '2024-03-10T12:00:00.000Z')];
    // `toBe` asks for the very same array, not an equal copy: a diary already in order must skip
    // the sort.
    expect(orderByEatenMoment(inOrder).meals).toBe(inOrder);

    // Here "b" sets the latest moment, so "a" falls behind it and is sorted apart, then merged
    // back in front.
    const outOfOrder = [inOrder[1], inOrder[0]];
    const { meals, moments } = orderByEatenMoment(outOfOrder);
    expect(meals).toEqual(inOrder);
    expect(outOfOrder.map((item) => item.id)).toEqual(['b', 'a']);
    // The moments must move together with their meals, or `moments[i]` would describe another
    // meal. The spread turns the `Float64Array` into a plain array for the comparison.
    expect([...moments]).toEqual(inOrder.map(readEatenMoment));
  });

  test('an unreadable date has the moment before every day', () => {
    expect(readEatenMoment(meal('x', 'ontem'))).toBe(UNREADABLE_DATE_MOMENT);
    // Even a day in year 1 has a finite moment, so minus infinity stays below it.
    expect(readEatenMoment(meal('x', '0001-01-01T12:00:00.000Z'))).toBeGreaterThan(
      UNREADABLE_DATE_MOMENT,
    );
  });

  test.each<[string, unknown, unknown, string | undefined]>([
    [
      'the day of `date` at the hh:mm of `hour`',
      '2024-03-10T23:50:00.000Z',
      '2024-03-01T15:00:00.000Z',
      '2024-03-10T15:00:00.000Z',
    ],
    // 00:30 of 4 November 2018 never came: the instant is 01:30, UTC-2.
    [
      'a time the clock skipped',
      '2018-11-04T12:00:00.000Z',
      '2018-11-03T03:30:00.000Z',
      '2018-11-04T03:30:00.000Z',
    ],
    // Local mean time, UTC-3:06:28: 11:53 of 1 June 50, not of 1950.
    [
      'a year below 100, at the minute its clock showed',
      '0050-06-01T15:00:00.000Z',
      '0050-06-01T15:00:00.000Z',
      '0050-06-01T14:59:28.000Z',
    ],
    ['an unreadable hour', '2024-03-10T15:00:00.000Z', 'meio-dia', undefined],
    ['an unreadable date', 'ontem', '2024-03-10T15:00:00.000Z', undefined],
  ])('the instant of an eaten moment: %s', (_name, date, hour, instant) => {
    // A moment keeps whole minutes only. In the year 50 case, 15:00:00 UTC is 11:53:32 local time;
    // dropping the 32 seconds gives 14:59:28 UTC.
    const moment = readEatenMoment(meal('x', date, hour));
    // `instant &&` lets an expected `undefined` through, where parsing it would give NaN.
    expect(instantOfEatenMoment(moment)).toBe(instant && Date.parse(instant));
  });

  // `eatenMomentAt` takes the time from the clock fields, while the reader subtracts the day's
  // start on days of 24 hours. Both routes must agree at the edge of a day, on days with a clock
  // change and under local mean time.
  test.each([
    '2024-03-10T02:59:59.999Z',
    '2018-11-04T03:00:00.000Z',
    '2019-02-17T02:30:00.000Z',
    '1900-01-01T03:06:28.000Z',
    '0050-06-01T15:00:00.000Z',
  ])('the eaten moment at %s is that of a meal of that date and hour', (text) => {
    expect(eatenMomentAt(Date.parse(text))).toBe(readEatenMoment(meal('x', text)));
  });

  // The day and time as the Meal screen reads them, one Date per field: the order a user sees.
  function shownMoment(item: MealRecord): [number, number, number, number] {
    const date = new Date(item.date);
    const hour = new Date(item.hour);
    // Minus infinity in the year's place settles the comparison before the other fields count, and
    // two unreadable dates come out equal.
    if (Number.isNaN(date.getTime())) return [-Infinity, 0, 0, 0];
    // 23:59 is minute 1439, so 1440 puts an unreadable hour last in its day.
    const minute = Number.isNaN(hour.getTime()) ? 1440 : hour.getHours() * 60 + hour.getMinutes();
    return [date.getFullYear(), date.getMonth(), date.getDate(), minute];
  }

  function compareShown(a: MealRecord, b: MealRecord): number {
    const [x, y] = [shownMoment(a), shownMoment(b)];
    // The fields are compared, not subtracted, because minus infinity less itself is NaN. A tie
    // returns 0, and the stable sort then keeps stored order.
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
    return 0;
  }

  test('agrees with the day and time each meal shows, over clock changes and in runs', () => {
    // In order: the end of local mean time, the 2018 jump forward, the 2019 step back, and the
    // midnight that ends the repeated hour.
    const changes = [
      '1914-01-01T03:06:28.000Z',
      '2018-11-04T03:00:00.000Z',
      '2019-02-17T02:00:00.000Z',
      '2019-02-17T03:00:00.000Z',
    ].map(Date.parse);
    // 26 hours to either side is more than a day of 25 hours, so meals also fall on the days next
    // to the change.
    const nearChange = fc
      .tuple(fc.constantFrom(...changes), fc.integer({ min: -26 * 60, max: 26 * 60 }))
      .map(([change, minutes]) => change + minutes * 60_000);
    // Starting in 1890 brings in days of local mean time, whose offset is not a whole number of
    // minutes.
    const anyInstant = fc.integer({ min: Date.UTC(1890, 0, 1), max: Date.UTC(2030, 0, 1) });
    const text = (instant: number) => new Date(instant).toISOString();
    // Meals a few hours apart, as a diary grows, with a jump now and then, an hour that is the
    // date's own or another, and now and then an unreadable field.
    const step = fc.record({
      jump: fc.oneof(nearChange, anyInstant),
      gap: fc.integer({ min: -3 * 3_600_000, max: 10 * 3_600_000 }),
      hourShift: fc.oneof(
        fc.constant(0),
        fc.integer({ min: -40, max: 40 }).map((h) => h * 3_600_000 + 17_000),
      ),
      broken: fc.constantFrom(undefined, undefined, undefined, undefined, 'date', 'hour'),
    });
    // The fixed seed generates the same diaries on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        let previous = 0;
        const meals = steps.map(({ jump, gap, hourShift, broken }, i) => {
          // Steps 0, 6, 12 and so on jump to a new instant; the others move from 3 hours back to
          // 10 hours ahead. Runs are thus mostly in order with some late meals, which exercises
          // both the kept day windows and the merge.
          previous = i % 6 === 0 ? jump : previous + gap;
          const date = broken === 'date' ? 'x' : text(previous);
          // A shift drawn as 0 hours still carries 17 seconds, so the hour's text differs from the
          // date's and has to be parsed on its own.
          const hour = broken === 'hour' ? '' : text(previous + hourShift);
          return meal(String(i), date, hourShift === 0 && broken === undefined ? date : hour);
        });
        // Sorting a copy leaves `meals` in stored order for the call being tested.
        const expected = [...meals].sort(compareShown).map((item) => item.id);
        expect(idsInEatenOrder(meals)).toEqual(expected);
      }),
      { numRuns: 2_000, seed: 20261225 },
    );
  });
});
