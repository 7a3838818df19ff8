/** Diet value of a meal: "inside" or "outside" the diet. */
export type MealDiet = 'inside' | 'outside';

/**
 * The colour family a screen element takes by diet: greens for `inside`, reds for `outside`, greys
 * for `neutral` (no diet meaning, as on the form screens). The theme maps each to its colours.
 */
export type DietTone = MealDiet | 'neutral';

/** What a meal form's diet field holds: "" while neither choice is made. */
export type MealDietChoice = MealDiet | '';

/** The stored diet as one of the two words, or `undefined` for anything else a record may hold. */
export function readMealDiet(value: unknown): MealDiet | undefined {
  return value === 'inside' || value === 'outside' ? value : undefined;
}

/**
 * How a stored meal is shown: inside only when its diet is exactly "inside"; any other value, a
 * missing one included, is shown as outside.
 */
export function toneOfDiet(value: unknown): MealDiet {
  return value === 'inside' ? 'inside' : 'outside';
}

/**
 * What counts as outside wherever the diary is counted (Home's summary, the statistics, a
 * preview's counts): every meal whose diet is not exactly "inside", as its row shows it.
 */
export function isNotInside(value: unknown): boolean {
  return value !== 'inside';
}
