import { isNotInside } from '../diet';
import type { MealRecord } from '../storage/mealRepository';

/** The counts behind the statistic screen. */
export type MealStatistic = {
  /** Meals whose `diet` is anything but "inside" (unlike `DietSummary`, which wants "outside"). */
  mealsOutsideDiet: number;
  mealsInsideDiet: number;
  totalMeals: number;
  /** Length of the run of "inside" meals that ends with the last stored meal. */
  currentSequence: number;
  /** Longest run of consecutive "inside" meals, in stored (registration) order. */
  bestSequence: number;
};

export const EMPTY_MEAL_STATISTIC: MealStatistic = {
  mealsOutsideDiet: 0,
  mealsInsideDiet: 0,
  totalMeals: 0,
  currentSequence: 0,
  bestSequence: 0,
};

/** Counts the meals inside and outside the diet and the runs of "inside" meals, in one pass. */
export function calculateStatistics(meals: readonly MealRecord[]): MealStatistic {
  let mealsInsideDiet = 0;
  let currentSequence = 0;
  let bestSequence = 0;
  for (let i = 0; i < meals.length; i++) {
    if (isNotInside(meals[i].diet)) {
      currentSequence = 0;
    } else {
      mealsInsideDiet++;
      currentSequence++;
      if (currentSequence > bestSequence) bestSequence = currentSequence;
    }
  }
  return {
    mealsOutsideDiet: meals.length - mealsInsideDiet,
    mealsInsideDiet,
    totalMeals: meals.length,
    currentSequence,
    bestSequence,
  };
}
