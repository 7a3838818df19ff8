import * as fc from 'fast-check';

import type { MealRecord } from '../storage/mealRepository';
import { mealEatenAt } from '../test/fixtures';
import { calculateDietSummary } from './calculateDietSummary';
import { calculateStatistics } from './calculateStatistics';
import { formatDateToString, INVALID_DATE_TEXT } from './formatDateToString';
import { groupMealsByDay } from './groupMealsByDay';

function meal(id: string, diet: string, createdAt = '2024-03-05T12:00:00.000Z'): MealRecord {
  return mealEatenAt(createdAt, createdAt, { id, name: id, diet });
}

const titlesAndIds = (meals: MealRecord[]) =>
  groupMealsByDay(meals).map((section) => [section.title, section.data.map((item) => item.id)]);

describe('groupMealsByDay', () => {
  test('sections come newest day first, meals in stored order, by local day of createdAt', () => {
    const meals = [
      meal('A', 'inside', '2024-03-05T10:15:00.000Z'),
      meal('B', 'inside', '2024-03-05T15:40:00.000Z'),
      meal('C', 'inside', '2024-03-06T01:30:00.000Z'),
      meal('D', 'inside', '2024-03-06T12:00:00.000Z'),
      meal('E', 'inside', '2024-03-08T11:00:00.000Z'),
    ];
    const expected = [
      ['08/03/24', ['E']],
      ['06/03/24', ['D']],
      ['05/03/24', ['A', 'B', 'C']],
    ];
    expect(titlesAndIds(meals)).toEqual(expected);
    expect(titlesAndIds(meals)).toEqual(expected);
  });

  test('a day seen again later joins its first section', () => {
    const meals = [
      meal('A', 'inside', '2024-03-05T12:00:00.000Z'),
      meal('B', 'inside', '2024-03-07T12:00:00.000Z'),
      meal('C', 'inside', '2024-03-05T18:00:00.000Z'),
    ];
    expect(titlesAndIds(meals)).toEqual([
      ['07/03/24', ['B']],
      ['05/03/24', ['A', 'C']],
    ]);
  });

  test('meals without a readable createdAt share one fallback section', () => {
    const broken = [
      { ...meal('A', 'inside'), createdAt: 'yesterday' },
      meal('B', 'inside', '2024-03-05T12:00:00.000Z'),
      { ...meal('C', 'inside'), createdAt: undefined } as unknown as MealRecord,
      { ...meal('D', 'inside'), createdAt: 42 } as unknown as MealRecord,
    ];
    expect(titlesAndIds(broken)).toEqual([
      ['05/03/24', ['B']],
      [INVALID_DATE_TEXT, ['A', 'C', 'D']],
    ]);
  });

  test('an empty diary has no sections', () => {
    expect(groupMealsByDay([])).toEqual([]);
  });

  // São Paulo's clocks changed at midnight until 2019 (a skipped 00:00 in spring, a repeated 23:00
  // in autumn), so these instants cross local midnights, clock changes included, in either order.
  test('agrees with formatting each meal on its own, clock changes included', () => {
    const clockChanges = ['2018-11-04T03:00:00.000Z', '2019-02-17T02:00:00.000Z'].map(Date.parse);
    const nearChange = fc
      .tuple(fc.constantFrom(...clockChanges), fc.integer({ min: -30, max: 30 }))
      .map(([change, minutes]) => change + minutes * 60_000);
    const anyInstant = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2030, 0, 1) });
    const runOfMeals = fc.array(
      fc.tuple(fc.oneof(nearChange, anyInstant), fc.integer({ min: 0, max: 10 * 3_600_000 })),
      { maxLength: 30 },
    );
    fc.assert(
      fc.property(runOfMeals, (steps) => {
        // Each meal a few hours after the one before it, as a diary grows, with jumps between runs.
        let previous = 0;
        const meals = steps.map(([instant, gap], i) => {
          previous = i % 5 === 0 ? instant : previous + gap;
          return meal(String(i), 'inside', new Date(previous).toISOString());
        });
        const expected = new Map<string, string[]>();
        for (const item of meals) {
          const title = formatDateToString(new Date(item.createdAt));
          expected.set(title, [...(expected.get(title) ?? []), item.id]);
        }
        expect(titlesAndIds(meals)).toEqual([...expected].reverse());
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
    // Only "inside" counts as inside for the statistic; only "outside" as outside for the summary.
    { diets: ['Inside', '', 'outside ', 'inside'], statistic: [3, 1, 4, 1, 1], summary: [4, 0] },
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

  test('deleting the outside meal between two runs joins them', () => {
    const meals = ['inside', 'outside', 'inside'].map((diet, i) => meal(String(i), diet));
    expect(calculateStatistics(meals).bestSequence).toBe(1);
    expect(calculateStatistics(meals.filter((m) => m.diet !== 'outside')).bestSequence).toBe(2);
  });
});
