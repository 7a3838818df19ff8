import { isNotInside } from '../diet';
import type { MealRecord } from '../storage/mealRepository';

/** The counts behind the home screen's share card. */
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

/** The same counts from a database's count of the meals exactly "inside" (a preview's). */
export function dietSummaryFromCounts(counts: {
  totalMeals: number;
  mealsInsideDiet: number;
}): DietSummary {
  return {
    totalMeals: counts.totalMeals,
    mealsOutsideDiet: counts.totalMeals - counts.mealsInsideDiet,
  };
}
