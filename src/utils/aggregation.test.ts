import * as fc from 'fast-check';

import type { MealRecord } from '../storage/meals/mealRecord';
import { mealEatenAt, storedMeal } from '../test/fixtures';
import { calculateDietSummary } from './calculateDietSummary';
import { calculateStatistics } from './calculateStatistics';
import { formatDateToString, INVALID_DATE_TEXT } from './formatDateToString';
import { groupMealsByDay } from './groupMealsByDay';

function meal(id: string, diet: string, eatenAt = '2024-03-05T12:00:00.000Z'): MealRecord {
  return mealEatenAt(eatenAt, eatenAt, { id, name: id, diet });
}

/** A meal eaten on `date` at the time of `hour`, registered at `createdAt`. */
function eaten(
  id: string,
  diet: string,
  date: unknown,
  hour: unknown,
  createdAt = '2024-03-10T22:00:00.000Z',
): MealRecord {
  return storedMeal({ id, name: id, diet, date: date as string, hour: hour as string, createdAt });
}

const titlesAndIds = (meals: MealRecord[]) =>
  groupMealsByDay(meals).map((section) => [section.title, section.data.map((item) => item.id)]);

function runs(meals: MealRecord[]) {
  const { bestSequence, currentSequence } = calculateStatistics(meals);
  return { bestSequence, currentSequence };
}

/** A local time of São Paulo in 2024 (UTC-3 all year) as a stored text: "2024-03-10 12:00". */
const sp = (local: string) => new Date(`${local.replace(' ', 'T')}:00.000-03:00`).toISOString();

// Stored in the order of registration, A to D. Each `hour` names another day than its meal's
// `date`, which only its time of day may tell; by `createdAt`, A, B and C would stand on the 10th.
const diaryABCD = [
  // Almoço, 10/03 at 12:00, registered on the 10th.
  eaten('A', 'inside', sp('2024-03-10 12:00'), sp('2024-03-11 12:00'), sp('2024-03-10 12:05')),
  // Jantar, 09/03 at 20:00, registered late on the 10th.
  eaten('B', 'outside', sp('2024-03-09 13:00'), sp('2024-03-10 20:00'), sp('2024-03-10 13:00')),
  // Café, 10/03 at 08:00, registered on the 10th after A.
  eaten('C', 'inside', sp('2024-03-10 13:10'), sp('2024-03-01 08:00'), sp('2024-03-10 13:10')),
  // Lanche, 08/03 at 16:00.
  eaten('D', 'inside', sp('2024-03-08 16:00'), sp('2024-03-08 16:00'), sp('2024-03-08 16:00')),
];

/** The diary A to D with B moved to the 10th at 09:00. */
const movedB = diaryABCD.map((item) =>
  item.id === 'B' ? { ...item, date: sp('2024-03-10 18:00'), hour: sp('2024-03-09 09:00') } : item,
);

describe('groupMealsByDay', () => {
  test('sections by the local day of `date`, newest first; a day by the time of `hour`', () => {
    const expected = [
      ['10/03/24', ['C', 'A']],
      ['09/03/24', ['B']],
      ['08/03/24', ['D']],
    ];
    expect(titlesAndIds(diaryABCD)).toEqual(expected);
    expect(titlesAndIds(diaryABCD)).toEqual(expected);
  });

  test('editing a date or a time moves the meal; deleting one keeps the others where they stand', () => {
    expect(titlesAndIds(movedB)).toEqual([
      ['10/03/24', ['C', 'B', 'A']],
      ['08/03/24', ['D']],
    ]);
    expect(titlesAndIds(diaryABCD.filter((item) => item.id !== 'B'))).toEqual([
      ['10/03/24', ['C', 'A']],
      ['08/03/24', ['D']],
    ]);
  });

  // The five meals of the day sections' worked example, now by `date` and stored out of order:
  // C names 6 March in UTC and is 22:30 on the 5th here.
  test('the worked example of five meals, whatever their stored order', () => {
    const meals = [
      meal('E', 'inside', '2024-03-08T11:00:00.000Z'),
      meal('C', 'inside', '2024-03-06T01:30:00.000Z'),
      meal('A', 'inside', '2024-03-05T10:15:00.000Z'),
      meal('D', 'inside', '2024-03-06T12:00:00.000Z'),
      meal('B', 'inside', '2024-03-05T15:40:00.000Z'),
    ];
    expect(titlesAndIds(meals)).toEqual([
      ['08/03/24', ['E']],
      ['06/03/24', ['D']],
      ['05/03/24', ['A', 'B', 'C']],
    ]);
  });

  test.each<{ name: string; meals: MealRecord[]; sections: [string, string[]][] }>([
    {
      name: 'meals at the same moment keep stored order',
      meals: [
        eaten('x', 'inside', '2024-03-10T15:00:40.000Z', '2024-03-10T15:00:40.000Z'),
        eaten('y', 'inside', '2024-03-10T12:00:00.000Z', '2024-03-10T15:00:10.000Z'),
        eaten('z', 'inside', '2024-03-10T15:00:00.000Z', '2024-03-02T15:00:59.000Z'),
      ],
      sections: [['10/03/24', ['x', 'y', 'z']]],
    },
    {
      name: 'an unreadable hour comes last in its day; unreadable dates last of all, in stored order',
      meals: [
        eaten('no date', 'inside', 'ontem', '2024-03-10T15:00:00.000Z'),
        eaten('no hour', 'inside', '2024-03-10T15:00:00.000Z', undefined),
        eaten('late', 'inside', '2024-03-10T23:00:00.000Z', '2024-03-10T23:00:00.000Z'),
        eaten('date of no type', 'inside', 42, '2024-03-10T12:00:00.000Z'),
        eaten('other day', 'inside', '2024-03-09T15:00:00.000Z', 'x'),
        eaten('early', 'inside', '2024-03-10T11:00:00.000Z', '2024-03-10T11:00:00.000Z'),
      ],
      sections: [
        ['10/03/24', ['early', 'late', 'no hour']],
        ['09/03/24', ['other day']],
        [INVALID_DATE_TEXT, ['no date', 'date of no type']],
      ],
    },
    {
      // 4 November 2018 began at 01:00; 16 February 2019 had 23:00 to 23:59 twice.
      name: 'days around the clock changes of 2018 and 2019',
      meals: [
        eaten('23:30 on 3/11', 'inside', '2018-11-04T02:30:00.000Z', '2018-11-04T02:30:00.000Z'),
        eaten('01:00 on 4/11', 'inside', '2018-11-04T03:00:00.000Z', '2018-11-04T03:00:00.000Z'),
        eaten('00:10 on 4/11', 'inside', '2018-11-04T20:00:00.000Z', '2018-11-10T02:10:00.000Z'),
        eaten(
          '23:40 on 16/02, first',
          'inside',
          '2019-02-17T01:40:00.000Z',
          '2019-02-17T01:40:00.000Z',
        ),
        eaten(
          '23:20 on 16/02, again',
          'inside',
          '2019-02-17T02:20:00.000Z',
          '2019-02-17T02:20:00.000Z',
        ),
        eaten('00:00 on 17/02', 'inside', '2019-02-17T03:00:00.000Z', '2019-02-17T03:00:00.000Z'),
      ],
      sections: [
        ['17/02/19', ['00:00 on 17/02']],
        ['16/02/19', ['23:20 on 16/02, again', '23:40 on 16/02, first']],
        ['04/11/18', ['00:10 on 4/11', '01:00 on 4/11']],
        ['03/11/18', ['23:30 on 3/11']],
      ],
    },
  ])('$name', ({ meals, sections }) => {
    expect(titlesAndIds(meals)).toEqual(sections);
  });

  test('two days that share a title stay two sections, each with a key of its own', () => {
    const meals = [
      meal('2024', 'inside', '2024-03-10T15:00:00.000Z'),
      meal('1924', 'inside', '1924-03-10T15:00:00.000Z'),
      meal('2024 again', 'inside', '2024-03-10T16:00:00.000Z'),
    ];
    const sections = groupMealsByDay(meals);
    expect(sections.map(({ title, data }) => [title, data.map((item) => item.id)])).toEqual([
      ['10/03/24', ['2024', '2024 again']],
      ['10/03/24', ['1924']],
    ]);
    expect(new Set(sections.map((section) => section.key)).size).toBe(2);
  });

  test('an empty diary has no sections', () => {
    expect(groupMealsByDay([])).toEqual([]);
  });

  // São Paulo's clocks changed at midnight until 2019 (a skipped 00:00 in spring, a repeated 23:00
  // in autumn), so these instants cross local midnights, clock changes included, in either order.
  test('a day holds exactly the meals whose date shows its title, and titles agree with the order', () => {
    const clockChanges = ['2018-11-04T03:00:00.000Z', '2019-02-17T02:00:00.000Z'].map(Date.parse);
    const nearChange = fc
      .tuple(fc.constantFrom(...clockChanges), fc.integer({ min: -30, max: 30 }))
      .map(([change, minutes]) => change + minutes * 60_000);
    const anyInstant = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2030, 0, 1) });
    const runOfMeals = fc.array(
      fc.tuple(
        fc.oneof(nearChange, anyInstant),
        fc.integer({ min: -3_600_000, max: 10 * 3_600_000 }),
      ),
      { maxLength: 30 },
    );
    fc.assert(
      fc.property(runOfMeals, (steps) => {
        let previous = 0;
        const meals = steps.map(([instant, gap], i) => {
          previous = i % 5 === 0 ? instant : previous + gap;
          return meal(String(i), 'inside', new Date(previous).toISOString());
        });
        const sections = groupMealsByDay(meals);
        expect(sections.flatMap((section) => section.data)).toHaveLength(meals.length);
        for (const section of sections) {
          for (const item of section.data) {
            expect(formatDateToString(new Date(item.date))).toBe(section.title);
          }
        }
        // Newest day first: each section's meals were eaten before those of the one above it.
        for (let i = 1; i < sections.length; i++) {
          expect(Date.parse(sections[i].data[0].date)).toBeLessThan(
            Date.parse(sections[i - 1].data[0].date),
          );
        }
      }),
      { numRuns: 2_000, seed: 20261223 },
    );
  });
});

describe('calculateStatistics and calculateDietSummary', () => {
  test.each([
    {
      diets: ['inside', 'inside', 'outside', 'inside', 'inside', 'inside', 'outside', 'inside'],
      statistic: [2, 6, 8, 1, 3],
      summary: [8, 2],
    },
    { diets: [], statistic: [0, 0, 0, 0, 0], summary: [0, 0] },
    { diets: ['inside'], statistic: [0, 1, 1, 1, 1], summary: [1, 0] },
    { diets: ['outside'], statistic: [1, 0, 1, 0, 0], summary: [1, 1] },
    { diets: ['inside', 'outside', 'inside'], statistic: [1, 2, 3, 1, 1], summary: [3, 1] },
    { diets: ['inside', 'inside'], statistic: [0, 2, 2, 2, 2], summary: [2, 0] },
    { diets: ['outside', 'inside', 'inside'], statistic: [1, 2, 3, 2, 2], summary: [3, 1] },
    // Only an exact "inside" counts as inside, for the statistic and the summary alike.
    { diets: ['Inside', '', 'outside ', 'inside'], statistic: [3, 1, 4, 1, 1], summary: [4, 3] },
  ])('diets $diets', ({ diets, statistic, summary }) => {
    const meals = diets.map((diet, i) => meal(String(i), diet));
    const result = calculateStatistics(meals);
    expect([
      result.mealsOutsideDiet,
      result.mealsInsideDiet,
      result.totalMeals,
      result.currentSequence,
      result.bestSequence,
    ]).toEqual(statistic);
    const { totalMeals, mealsOutsideDiet } = calculateDietSummary(meals);
    expect([totalMeals, mealsOutsideDiet]).toEqual(summary);
  });

  test.each<{ name: string; meals: MealRecord[]; best: number; current: number }>([
    // Eaten order D, B, C, A; stored order would give C, D as the best run.
    { name: 'the four meals A to D', meals: diaryABCD, best: 2, current: 2 },
    {
      // Eaten order D, C, B, A: stored order would still give 2 and 2.
      name: 'B moved to 09:00 on the 10th',
      meals: movedB,
      best: 2,
      current: 1,
    },
    {
      // The eight meals of the counts' worked example, stored out of the order they were eaten in:
      // in, in, out, in, in, in, out, in once ordered by day.
      name: 'the worked example of eight meals, stored out of eaten order',
      meals: [
        meal('8', 'inside', '2024-03-08T12:00:00.000Z'),
        meal('3', 'outside', '2024-03-03T12:00:00.000Z'),
        meal('1', 'inside', '2024-03-01T12:00:00.000Z'),
        meal('7', 'outside', '2024-03-07T12:00:00.000Z'),
        meal('5', 'inside', '2024-03-05T12:00:00.000Z'),
        meal('2', 'inside', '2024-03-02T12:00:00.000Z'),
        meal('6', 'inside', '2024-03-06T12:00:00.000Z'),
        meal('4', 'inside', '2024-03-04T12:00:00.000Z'),
      ],
      best: 3,
      current: 1,
    },
    {
      // Unreadable dates are the oldest, in stored order; an unreadable hour ends its day.
      name: 'unreadable dates first, an unreadable hour last in its day',
      meals: [
        eaten('in, no hour', 'inside', '2024-03-10T15:00:00.000Z', 'x'),
        eaten('out, no date', 'outside', 'ontem', '2024-03-10T15:00:00.000Z'),
        eaten('in, 20:00', 'inside', '2024-03-10T23:00:00.000Z', '2024-03-10T23:00:00.000Z'),
        eaten('in, no date', 'inside', undefined, '2024-03-10T15:00:00.000Z'),
        eaten('out, 08:00', 'outside', '2024-03-10T11:00:00.000Z', '2024-03-10T11:00:00.000Z'),
      ],
      // out, in (no dates), out 08:00, in 20:00, in (no hour)
      best: 2,
      current: 2,
    },
    {
      name: 'a meal outside at the same moment as one inside keeps stored order',
      meals: [
        meal('in', 'inside', '2024-03-10T15:00:50.000Z'),
        meal('out', 'outside', '2024-03-10T15:00:10.000Z'),
      ],
      best: 1,
      current: 0,
    },
  ])('runs in eaten order: $name', ({ meals, best, current }) => {
    expect(runs(meals)).toEqual({ bestSequence: best, currentSequence: current });
  });

  test('deleting the outside meal between two runs joins them', () => {
    const meals = ['inside', 'outside', 'inside'].map((diet, i) => meal(String(i), diet));
    expect(calculateStatistics(meals).bestSequence).toBe(1);
    expect(calculateStatistics(meals.filter((m) => m.diet !== 'outside')).bestSequence).toBe(2);
  });
});
