import { isNotInside } from '../diet';
import type { MealRecord } from '../storage/meals/mealRecord';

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
