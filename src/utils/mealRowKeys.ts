import type { MealRecord } from '../storage/meals/mealRecord';
import type { DaySection } from './groupMealsByDay';

/**
 * A key for every row of the day list: the meal's `id`, made unique where the stored list repeats
 * an id or lacks one (a hand-edited or older diary). Two rows with one key make the list draw a
 * row twice or drop one.
 */
export function createMealRowKeys(sections: readonly DaySection[]): (meal: MealRecord) => string {
  const keys = new Map<MealRecord, string>();
  const used = new Set<string>();
  for (const section of sections) {
    for (const meal of section.data) {
      const id = typeof meal.id === 'string' ? meal.id : '';
      let key = id;
      for (let copy = 1; key === '' || used.has(key); copy++) key = `${id}#${copy}`;
      used.add(key);
      keys.set(meal, key);
    }
  }
  return (meal) => keys.get(meal) ?? '';
}
