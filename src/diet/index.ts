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

// The two counts differ on purpose for a diet that is neither word (an old or hand-edited
// record): the home summary leaves it out of "outside", the statistics count it there.

/** The home summary's rule: a meal counts as outside only when its diet is exactly "outside". */
export function isExactlyOutside(value: unknown): boolean {
  return value === 'outside';
}

/** The statistics' rule: every meal whose diet is not exactly "inside" counts as outside. */
export function isNotInside(value: unknown): boolean {
  return value !== 'inside';
}
