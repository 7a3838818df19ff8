import { isNotInside, type DietTone } from '../diet';
import type { MealRecord } from '../storage/meals/mealRecord';
import { DAY_MS } from './dayLength';
import { getShareTone } from './formatTotalMealsDiet';
import { lastIndexAtMost } from './lastIndexAtMost';
import { STORED_INSTANT } from './storedInstant';

/** How many meals a stretch of time holds, and how many of them were inside the diet. */
export type MealCounts = {
  totalMeals: number;
  mealsInsideDiet: number;
};

// An engine reads an out-of-range day ("2025-02-31") as a later day of the next month and 24:00 as
// the next midnight, so a stored text lands at most a few days after the day it names. A text
// that names a day further than this from the periods lies outside them, whatever it reads as.
const TEXT_MARGIN_MS = 4 * DAY_MS;

const FIRST_FOUR_DIGIT_INSTANT = Date.parse('0000-01-01T00:00:00.000Z');
const LAST_FOUR_DIGIT_INSTANT = Date.parse('9999-12-31T23:59:59.999Z');

/**
 * The text in the stored layout of `instant`, for comparing stored texts with it character by
 * character; `fallback` where the year has no four digits and the layout changes.
 */
function storedTextOf(instant: number, fallback: string): string {
  return instant >= FIRST_FOUR_DIGIT_INSTANT && instant <= LAST_FOUR_DIGIT_INSTANT
    ? new Date(instant).toISOString()
    : fallback;
}

/** The index of the period of `bounds` that holds `instant`, which lies inside them. */
function findPeriod(bounds: readonly number[], instant: number): number {
  return lastIndexAtMost(bounds, instant, bounds.length - 1);
}

/**
 * The meals of each period between consecutive `bounds` (ascending instants; a period holds its
 * start and not its end), by the instant of their `date` (so on the local day Home lists them
 * under), and how many of them are "inside"; any other diet counts as outside, as the statistics
 * count it. A meal whose `date` is missing or unreadable counts nowhere.
 *
 * One pass that keeps the period of the meal before: a diary registers its meals in order, so most
 * meals fall in the period of the one before. Stored texts that name a day well away from the
 * periods are passed over without being read as dates, which is most of a long diary.
 */
export function countMealsInPeriods(
  meals: readonly MealRecord[],
  bounds: readonly number[],
): MealCounts[] {
  const counts: MealCounts[] = [];
  for (let i = 1; i < bounds.length; i++) counts.push({ totalMeals: 0, mealsInsideDiet: 0 });
  if (counts.length === 0) return counts;

  const first = bounds[0];
  const last = bounds[bounds.length - 1];
  // '' sorts before every text and '\uffff' after every stored one: no text is passed over.
  const lowText = storedTextOf(first - TEXT_MARGIN_MS, '');
  const highText = storedTextOf(last + TEXT_MARGIN_MS, '\uffff');

  // No instant lies between NaN bounds, so the first meal read finds its period.
  let current = counts[0];
  let start = Number.NaN;
  let end = Number.NaN;
  for (let i = 0; i < meals.length; i++) {
    const meal = meals[i];
    const date: unknown = meal.date;
    if (typeof date !== 'string') continue;
    if ((date < lowText || date >= highText) && STORED_INSTANT.test(date)) continue;
    const instant = Date.parse(date);
    if (!(instant >= start && instant < end)) {
      // NaN, an unreadable text, fails this test too.
      if (!(instant >= first && instant < last)) continue;
      const period = findPeriod(bounds, instant);
      current = counts[period];
      start = bounds[period];
      end = bounds[period + 1];
    }
    current.totalMeals++;
    if (!isNotInside(meal.diet)) current.mealsInsideDiet++;
  }
  return counts;
}

/** `neutral` without meals; else `inside` when the share inside reads 50 % or more, as on Home. */
export function getMealCountsTone({ totalMeals, mealsInsideDiet }: MealCounts): DietTone {
  if (totalMeals === 0) return 'neutral';
  return getShareTone({ totalMeals, mealsOutsideDiet: totalMeals - mealsInsideDiet });
}
