import { MealNotFoundError, type MealRecord } from './mealRecord';

/** The store's reads, all from the diary in memory; each fails with `DiaryUnreadableError`. */
export function createMealReads(readyMeals: () => Promise<readonly MealRecord[]>) {
  return {
    /** Every stored meal, in stored order. */
    async getAllMeals(): Promise<MealRecord[]> {
      return [...(await readyMeals())];
    },

    /** The first stored meal whose id is exactly `id`; fails with `MealNotFoundError`. */
    async getMealById(id: string): Promise<MealRecord> {
      const meal = (await readyMeals()).find((item) => item.id === id);
      if (!meal) throw new MealNotFoundError();
      return meal;
    },
  };
}
