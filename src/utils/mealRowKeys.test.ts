/*
 * Checks that every row gets a key of its own, whatever ids the diary holds. Each case lists ids
 * day by day and the keys expected across all days in order.
 */
import type { MealRecord } from '../storage/meals/mealRecord';
import { storedMeal } from '../test/fixtures';
import type { DaySection } from './groupMealsByDay';
import { createMealRowKeys } from './mealRowKeys';

// Stored ids may be of any type: an older version or a hand edit may have left them so.
const mealWithId = (id: unknown) => storedMeal({ id: id as MealRecord['id'] });

// In the last case the second "a" tries "a#1", finds it taken by a stored id and moves on to
// "a#2".
test.each([
  { label: 'distinct ids are the keys', ids: [['a', 'b'], ['c']], keys: ['a', 'b', 'c'] },
  {
    label: 'a repeated id gets a suffix, in one day or across days',
    ids: [['a', 'a'], ['a']],
    keys: ['a', 'a#1', 'a#2'],
  },
  {
    label: 'missing, empty and non-text ids get keys of their own',
    ids: [[undefined, '', 7, null]],
    keys: ['#1', '#2', '#3', '#4'],
  },
  {
    label: 'a suffix never takes a key that a stored id bears',
    ids: [['a#1', 'a', 'a']],
    keys: ['a#1', 'a', 'a#2'],
  },
])('$label', ({ ids, keys }) => {
  const sections: DaySection[] = ids.map((day, i) => ({
    key: `2024-3-${i + 1}`,
    title: `0${i + 1}/03/24`,
    data: day.map(mealWithId),
  }));
  const keyOf = createMealRowKeys(sections);

  // Keys are looked up by record object, so the very records of `sections` are passed in.
  expect(sections.flatMap((section) => section.data.map(keyOf))).toEqual(keys);
});
