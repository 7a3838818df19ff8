import { isNotInside } from '../diet';
import type { MealRecord } from '../storage/meals/mealRecord';

/**
 * The two counts a diet share is made of: what the home screen's share card shows, and what every
 * share text and tone is computed from (a `MealStatistic` carries them too).
 */
export type DietSummary = {
  totalMeals: number;
  /** Meals whose `diet` is anything but exactly "inside", as their rows show them. */
  mealsOutsideDiet: number;
};

/** Counts the meals, and those whose `diet` is not exactly "inside", in one pass. */
export function calculateDietSummary(meals: readonly MealRecord[]): DietSummary {
  let mealsOutsideDiet = 0;
  for (let i = 0; i < meals.length; i++) {
    if (isNotInside(meals[i].diet)) mealsOutsideDiet++;
  }
  return { totalMeals: meals.length, mealsOutsideDiet };
}

/**
 * The summary from a count of the meals whose diet is exactly "inside", as a database's preview
 * tells it; every other meal is outside. The inside count is kept for the statistic's tile.
 */
export function dietSummaryFromInside(counts: {
  totalMeals: number;
  mealsInsideDiet: number;
}): DietSummary & { mealsInsideDiet: number } {
  const { totalMeals, mealsInsideDiet } = counts;
  return { totalMeals, mealsInsideDiet, mealsOutsideDiet: totalMeals - mealsInsideDiet };
}
