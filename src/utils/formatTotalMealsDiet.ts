import type { MealDiet } from '../diet';

/** The two counts a diet share is made of; `DietSummary` and `MealStatistic` both carry them. */
export type DietShareCounts = {
  totalMeals: number;
  mealsOutsideDiet: number;
};

/**
 * The share of meals inside the diet as text without "%": "0" for no meals, otherwise the percentage
 * with two decimals ("66.67", "100.00"). Computed in double precision, division first; `toFixed`
 * rounds the exact value of that double with ties upwards (1 of 32 gives "3.13").
 */
export function formatTotalMealsDiet({ totalMeals, mealsOutsideDiet }: DietShareCounts): string {
  if (totalMeals === 0) return '0';
  return (((totalMeals - mealsOutsideDiet) / totalMeals) * 100).toFixed(2);
}

/**
 * The tone of a share: `inside` when its text reads 50 or more, `outside` otherwise. It reads the
 * rounded text: 5000 of 10001 meals inside shows "50.00" and is `inside`.
 */
export function getShareTone(shareText: string): MealDiet {
  return Number(shareText) >= 50 ? 'inside' : 'outside';
}
