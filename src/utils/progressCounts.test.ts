import * as fc from 'fast-check';

import type { MealRecord } from '../storage/meals/mealRecord';
import { storedMeal } from '../test/fixtures';
import {
  formatCalendarDayLabel,
  formatMonthTitle,
  formatWeeksLabel,
  formatWeekStart,
} from './calendarTexts';
import { countMealsByMonthDay, shiftCalendarMonth } from './countMealsByMonthDay';
import { countMealsByWeek } from './countMealsByWeek';
import { getMealCountsTone } from './countMealsInPeriods';
import { formatDateToString } from './formatDateToString';
import { groupMealsByDay } from './groupMealsByDay';

function diary(entries: [date: unknown, diet?: unknown][]): MealRecord[] {
  // A diet left out of an entry is "inside"; one given as undefined stays undefined. Either field
  // may hold what no meal should, as a hand edit may have left it. Every meal is registered on
  // one other day: only its `date` places it.
  return entries.map((entry, i) =>
    storedMeal({
      id: String(i),
      date: entry[0] as string,
      createdAt: '2026-12-24T15:00:00.000Z',
      ...(entry.length > 1 ? { diet: entry[1] as string } : {}),
    }),
  );
}

/** The days of the month that hold meals, as "dd/mm/yy total inside". */
function busyDays(meals: MealRecord[], year: number, month: number): string[] {
  return countMealsByMonthDay(meals, { year, month })
    .filter((day) => day.totalMeals > 0)
    .map((day) => `${formatDateToString(day.date)} ${day.totalMeals} ${day.mealsInsideDiet}`);
}

/** Every week as "dd/mm total inside". */
function weekRows(meals: MealRecord[], today: Date, weeks?: number): string[] {
  return countMealsByWeek(meals, today, weeks).map(
    (week) => `${formatWeekStart(week.start)} ${week.totalMeals} ${week.mealsInsideDiet}`,
  );
}

// Texts that are no date-time, or no text at all, as old or hand-edited records hold them.
const UNREADABLE = [
  'yesterday',
  '',
  '2018-11-31T25:00:00.000Z',
  '2018-13-04T12:00:00.000Z',
  42,
  null,
];

describe('countMealsByMonthDay', () => {
  // In São Paulo the clocks went forward at midnight on 4 November 2018 (00:00 became 01:00, UTC-2)
  // and back at midnight on 17 February 2019 (00:00 became 23:00 of the 16th again, UTC-3).
  test.each<{
    name: string;
    year: number;
    month: number;
    meals: [unknown, unknown?][];
    days: string[];
  }>([
    {
      name: 'the night the clocks went forward in 2018',
      year: 2018,
      month: 10,
      meals: [
        ['2018-11-04T02:59:59.999Z'], // 23:59 on the 3rd
        ['2018-11-04T03:00:00.000Z', 'outside'], // 01:00 on the 4th, its first instant
        ['2018-11-05T01:59:59.999Z'], // 23:59 on the 4th, a day of 23 hours
        ['2018-11-05T02:00:00.000Z'], // 00:00 on the 5th
      ],
      days: ['03/11/18 1 1', '04/11/18 2 1', '05/11/18 1 1'],
    },
    {
      name: 'the night the clocks went back in 2019',
      year: 2019,
      month: 1,
      meals: [
        ['2019-02-17T01:59:59.999Z'], // 23:59 on the 16th, the first time
        ['2019-02-17T02:00:00.000Z', 'outside'], // 23:00 on the 16th, the second time
        ['2019-02-17T02:59:59.999Z', 'outside'], // 23:59 on the 16th, the second time
        ['2019-02-17T03:00:00.000Z'], // 00:00 on the 17th
      ],
      days: ['16/02/19 3 1', '17/02/19 1 1'],
    },
    {
      name: 'the edges of the month in local time',
      year: 2026,
      month: 11,
      meals: [
        ['2026-12-01T02:59:59.999Z'], // 23:59 on 30 November
        ['2026-12-01T03:00:00.000Z'],
        ['2027-01-01T02:59:59.999Z', 'outside'], // 23:59 on 31 December
        ['2027-01-01T03:00:00.000Z'], // already January
      ],
      days: ['01/12/26 1 1', '31/12/26 1 0'],
    },
    {
      name: 'a meal registered late stands on the day of its date, wherever it is stored',
      year: 2026,
      month: 11,
      meals: [
        ['2026-12-20T15:00:00.000Z'],
        ['2026-12-22T15:00:00.000Z'],
        ['2026-12-20T20:00:00.000Z', 'outside'],
        ['2026-12-22T16:00:00.000Z'],
      ],
      days: ['20/12/26 2 1', '22/12/26 2 2'],
    },
    {
      name: 'diets other than exactly "inside" count as outside',
      year: 2026,
      month: 11,
      meals: [
        ['2026-12-23T12:00:00.000Z', 'inside'],
        ['2026-12-23T13:00:00.000Z', 'Inside'],
        ['2026-12-23T14:00:00.000Z', ''],
        ['2026-12-23T15:00:00.000Z', undefined],
        ['2026-12-23T16:00:00.000Z', 'outside'],
      ],
      days: ['23/12/26 5 1'],
    },
    {
      name: 'an unreadable date counts nowhere',
      year: 2018,
      month: 10,
      meals: [...UNREADABLE.map((date): [unknown] => [date]), ['2018-11-10T12:00:00.000Z']],
      days: ['10/11/18 1 1'],
    },
    {
      // Texts in another layout are read as Home reads them, not passed over by their characters.
      name: 'other readable layouts of a date-time',
      year: 2018,
      month: 10,
      meals: [['2018-11-04T01:30:00-02:00'], ['Sat Nov 03 2018 22:00:00 GMT-0300', 'outside']],
      days: ['03/11/18 1 0', '04/11/18 1 1'],
    },
  ])('$name', ({ year, month, meals, days }) => {
    expect(busyDays(diary(meals), year, month)).toEqual(days);
  });

  test('gives every day of the month, February of a leap year included', () => {
    expect(
      countMealsByMonthDay([], { year: 2024, month: 1 }).map((day) => day.date.getDate()),
    ).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(countMealsByMonthDay([], { year: 2019, month: 1 })).toHaveLength(28);
  });

  // Whatever the texts, a day holds exactly the meals that Home lists under its heading.
  test('agrees with the day headings of Home', () => {
    const months = [
      { year: 2018, month: 10 },
      { year: 2018, month: 11 },
      { year: 2019, month: 1 },
      { year: 2026, month: 11 },
    ];
    const nearMonth = fc
      .tuple(fc.constantFrom(...months), fc.integer({ min: -8 * 24 * 60, max: 40 * 24 * 60 }))
      .map(
        ([{ year, month }, minutes]) => new Date(Date.UTC(year, month, 1, 3) + minutes * 60_000),
      );
    const date = fc.oneof(
      nearMonth.map((date) => date.toISOString()),
      // The same instants in layouts other than the stored one, and texts no engine reads.
      nearMonth.map((date) => date.toString()),
      nearMonth.map((date) => date.toISOString().replace('.000Z', '-02:00')),
      fc.constantFrom(...UNREADABLE, '2018-11-31T12:00:00.000Z', '2019-02-29T24:00:00.000Z'),
    );
    const entries = fc.array(fc.tuple(date, fc.constantFrom('inside', 'outside', 'x')), {
      maxLength: 40,
    });
    fc.assert(
      fc.property(entries, fc.constantFrom(...months), (pairs, { year, month }) => {
        const meals = diary(pairs);
        const expected = groupMealsByDay(meals)
          .filter(({ title }) =>
            title.endsWith(`/${String(month + 1).padStart(2, '0')}/${year % 100}`),
          )
          .map(
            ({ title, data }) =>
              `${title} ${data.length} ${data.filter((m) => m.diet === 'inside').length}`,
          )
          .sort();
        expect(busyDays(meals, year, month).sort()).toEqual(expected);
      }),
      { numRuns: 1_000, seed: 20261223 },
    );
  });
});

describe('countMealsByWeek', () => {
  test.each<{ name: string; today: string; meals: [unknown, unknown?][]; weeks: string[] }>([
    {
      name: 'a week over two months, Sunday to Saturday',
      today: '2025-12-03T15:00:00.000Z', // a Wednesday
      meals: [
        ['2025-11-30T02:59:59.999Z'], // 23:59 on Saturday the 29th
        ['2025-11-30T03:00:00.000Z', 'outside'], // 00:00 on Sunday the 30th
        ['2025-12-01T12:00:00.000Z'],
        ['2025-12-07T02:59:59.999Z'], // 23:59 on Saturday 6 December
        ['2025-12-07T03:00:00.000Z'], // the next week, still to come
      ],
      weeks: [
        '12/10 0 0',
        '19/10 0 0',
        '26/10 0 0',
        '02/11 0 0',
        '09/11 0 0',
        '16/11 0 0',
        '23/11 1 1',
        '30/11 3 2',
      ],
    },
    {
      name: 'a week over two years',
      today: '2026-01-03T15:00:00.000Z', // a Saturday
      meals: [
        ['2025-11-09T02:59:59.999Z'], // before the first of the eight Sundays
        ['2025-11-09T03:00:00.000Z', 'outside'],
        ['2025-12-28T03:00:00.000Z'], // Sunday 28 December
        ['2025-12-31T23:00:00.000Z', 'Inside'],
        ['2026-01-03T12:00:00.000Z'],
        ...UNREADABLE.map((date): [unknown] => [date]),
      ],
      weeks: [
        '09/11 1 0',
        '16/11 0 0',
        '23/11 0 0',
        '30/11 0 0',
        '07/12 0 0',
        '14/12 0 0',
        '21/12 0 0',
        '28/12 3 2',
      ],
    },
    {
      // 4 November 2018 and 17 February 2019 were Sundays: one week began at 01:00, one lasted
      // an hour more.
      name: 'weeks that begin on a clock change',
      today: '2019-02-17T12:00:00.000Z',
      meals: [
        ['2018-11-04T02:59:59.999Z'], // Saturday 3 November, 23:59
        ['2018-11-04T03:00:00.000Z'], // Sunday 4 November, 01:00
        ['2019-02-17T02:30:00.000Z', 'outside'], // Saturday 16 February, 23:30 the second time
        ['2019-02-17T03:00:00.000Z'], // Sunday 17 February, 00:00
      ],
      weeks: [
        '30/12 0 0',
        '06/01 0 0',
        '13/01 0 0',
        '20/01 0 0',
        '27/01 0 0',
        '03/02 0 0',
        '10/02 1 0',
        '17/02 1 1',
      ],
    },
  ])('$name', ({ today, meals, weeks }) => {
    expect(weekRows(diary(meals), new Date(today))).toEqual(weeks);
  });

  test('counts the week that begins on a clock change from its first real instant', () => {
    const meals = diary([['2018-11-04T02:59:59.999Z'], ['2018-11-04T03:00:00.000Z', 'outside']]);
    const weeks = countMealsByWeek(meals, new Date('2018-11-10T12:00:00.000Z'), 2);
    expect(weeks.map((week) => week.start.toISOString())).toEqual([
      '2018-10-28T03:00:00.000Z',
      '2018-11-04T03:00:00.000Z',
    ]);
    expect(weekRows(meals, new Date('2018-11-10T12:00:00.000Z'), 2)).toEqual([
      '28/10 1 1',
      '04/11 1 0',
    ]);
  });
});

describe('texts and tone of the counts', () => {
  test.each([
    [{ year: 2026, month: 11 }, 'dezembro de 2026'],
    [{ year: 2027, month: 0 }, 'janeiro de 2027'],
    [{ year: 2026, month: 2 }, 'março de 2026'],
  ])('%o is %s', (month, title) => {
    expect(formatMonthTitle(month)).toBe(title);
  });

  test('months step back and forth over the turn of a year', () => {
    expect(shiftCalendarMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftCalendarMonth({ year: 2025, month: 11 }, 1)).toEqual({ year: 2026, month: 0 });
  });

  const date = new Date('2026-12-23T15:00:00.000Z');
  test.each([
    [0, 0, '23 de dezembro de 2026: nenhuma refeição', 'neutral'],
    [1, 1, '23 de dezembro de 2026: 1 refeição, 1 dentro da dieta', 'inside'],
    [3, 2, '23 de dezembro de 2026: 3 refeições, 2 dentro da dieta', 'inside'],
    [2, 1, '23 de dezembro de 2026: 2 refeições, 1 dentro da dieta', 'inside'],
    [3, 1, '23 de dezembro de 2026: 3 refeições, 1 dentro da dieta', 'outside'],
    [1, 0, '23 de dezembro de 2026: 1 refeição, 0 dentro da dieta', 'outside'],
  ])('%i meals, %i inside: "%s", %s', (totalMeals, mealsInsideDiet, label, tone) => {
    expect(formatCalendarDayLabel({ date, totalMeals, mealsInsideDiet })).toBe(label);
    expect(getMealCountsTone({ totalMeals, mealsInsideDiet })).toBe(tone);
  });

  test('the chart label lists each week, oldest first', () => {
    const weeks = [
      { start: new Date('2026-12-13T03:00:00.000Z'), totalMeals: 15, mealsInsideDiet: 12 },
      { start: new Date('2026-12-20T03:00:00.000Z'), totalMeals: 0, mealsInsideDiet: 0 },
    ];
    expect(formatWeeksLabel(weeks)).toBe(
      'Semana de 13/12: 12 dentro, 3 fora; Semana de 20/12: 0 dentro, 0 fora',
    );
  });
});
