import type { MealDiet } from '../diet';
import type { DietSummary } from './calculateDietSummary';

/** The percentage of meals inside the diet, in double precision, division first; 0 for none. */
function insideShare({ totalMeals, mealsOutsideDiet }: DietSummary): number {
  if (totalMeals === 0) return 0;
  return ((totalMeals - mealsOutsideDiet) / totalMeals) * 100;
}

/**
 * Returns the share of meals inside the diet as text without "%": "0" for no meals, otherwise the
 * percentage with two decimals ("66.67", "100.00"). `toFixed` rounds the exact value of the double
 * with ties upwards (1 of 32 gives "3.13").
 */
export function formatTotalMealsDiet(counts: DietSummary): string {
  if (counts.totalMeals === 0) return '0';
  return insideShare(counts).toFixed(2);
}

/**
 * The tone of a share: `inside` when its text reads 50 or more, `outside` otherwise, so that the
 * colour never disagrees with the figure beside it: 5000 of 10001 meals inside shows "50.00" and
 * is `inside`, 9999 of 20000 shows "49.99" and is not. The literal 49.995 is the double just below
 * 49.995 itself, so a share above it is exactly one that `toFixed(2)` rounds up to "50.00".
 */
export function getShareTone(counts: DietSummary): MealDiet {
  return insideShare(counts) > 49.995 ? 'inside' : 'outside';
}
