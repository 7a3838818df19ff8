import { isNotInside } from '../diet';
import type { MealRecord } from '../storage/meals/mealRecord';
import { orderByEatenMoment } from './eatenMoment';

/** The counts behind the statistic screen. */
export type MealStatistic = {
  /** Meals whose `diet` is anything but exactly "inside". */
  mealsOutsideDiet: number;
  mealsInsideDiet: number;
  totalMeals: number;
  /** Length of the run of "inside" meals that reaches the last meal eaten. */
  currentSequence: number;
  /** Longest run of consecutive "inside" meals, in eaten order. */
  bestSequence: number;
};

export const EMPTY_MEAL_STATISTIC: MealStatistic = {
  mealsOutsideDiet: 0,
  mealsInsideDiet: 0,
  totalMeals: 0,
  currentSequence: 0,
  bestSequence: 0,
};

/**
 * The counts and the runs of "inside" meals of a diary already in eaten order (see
 * `orderByEatenMoment`), in one pass.
 */
export function calculateOrderedStatistics(ordered: readonly MealRecord[]): MealStatistic {
  let mealsInsideDiet = 0;
  let currentSequence = 0;
  let bestSequence = 0;
  for (let i = 0; i < ordered.length; i++) {
    if (isNotInside(ordered[i].diet)) {
      currentSequence = 0;
    } else {
      mealsInsideDiet++;
      currentSequence++;
      if (currentSequence > bestSequence) bestSequence = currentSequence;
    }
  }
  return {
    mealsOutsideDiet: ordered.length - mealsInsideDiet,
    mealsInsideDiet,
    totalMeals: ordered.length,
    currentSequence,
    bestSequence,
  };
}

/**
 * Counts the meals inside and outside the diet, and the runs of "inside" meals in eaten order:
 * oldest day first, earliest time first within a day, ties in stored order, meals with an
 * unreadable `date` first. The current run is the one that reaches the newest meal.
 */
export function calculateStatistics(meals: readonly MealRecord[]): MealStatistic {
  return calculateOrderedStatistics(orderByEatenMoment(meals).meals);
}
