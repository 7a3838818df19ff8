/** The two counts a diet share is made of; `DietSummary` and `MealStatistic` both carry them. */
export type DietShareCounts = {
  totalMeals: number;
  mealsOutsideDiet: number;
};

/** Colour variant of a share: greens for "primary", reds for "secondary". */
export type ShareVariant = 'primary' | 'secondary';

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
 * "primary" when the share text reads 50 or more, "secondary" otherwise. It reads the rounded text:
 * 5000 of 10001 meals inside shows "50.00" and is "primary".
 */
export function getShareVariant(shareText: string): ShareVariant {
  return Number(shareText) >= 50 ? 'primary' : 'secondary';
}
