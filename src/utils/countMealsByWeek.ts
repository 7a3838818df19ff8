import type { MealRecord } from '../storage/meals/mealRecord';
import { countMealsInPeriods, type MealCounts } from './countMealsInPeriods';
import { getLocalDayStart } from './localDay';

/** How many weeks the progress chart shows, the current one included. */
export const CHART_WEEKS = 8;

/** One week, Sunday to Saturday as Brazilian calendars run: its first instant and its meals. */
export type WeekCounts = MealCounts & {
  start: Date;
};

/**
 * The `weeks` weeks that end with the week of `today`, oldest first, each with the meals whose
 * `date` falls on one of its local days. One pass over the diary; reads no storage.
 */
export function countMealsByWeek(
  meals: readonly MealRecord[],
  today: Date,
  weeks = CHART_WEEKS,
): WeekCounts[] {
  const firstSunday = today.getDate() - today.getDay() - 7 * (weeks - 1);
  const starts: Date[] = [];
  for (let week = 0; week <= weeks; week++) {
    starts.push(getLocalDayStart(today.getFullYear(), today.getMonth(), firstSunday + 7 * week));
  }
  const counts = countMealsInPeriods(
    meals,
    starts.map((start) => start.getTime()),
  );
  return counts.map((weekCounts, i) => ({ ...weekCounts, start: starts[i] }));
}
