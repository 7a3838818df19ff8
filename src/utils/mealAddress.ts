import { lowerBound } from './lowerBound';

/**
 * What names one meal of the diary in a route: its id, and where that id does not tell it from the
 * others (a repeated id, or none, as a backup or an old diary may hold) its row's position too.
 */
export type MealAddress = {
  /** The stored id, or `NO_MEAL_ID` for a meal whose id is no text or the empty text. */
  mealId: string;
  /** The position of the meal's row in the database. */
  position?: number;
};

/** The id part of the address of a meal without an id of its own ("/refeicoes/-?n=12"). */
export const NO_MEAL_ID = '-';

/** The rows of a diary: `meals[i]` is stored at `positions[i]`, in ascending position. */
export type MealRows = {
  readonly meals: readonly { id: unknown }[];
  readonly positions: readonly number[];
};

function hasOwnId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== NO_MEAL_ID;
}

/** Whether a meal whose stored id is `id` answers to the id part `mealId` of an address. */
function answersTo(id: unknown, mealId: string): boolean {
  return id === mealId || (mealId === NO_MEAL_ID && !hasOwnId(id));
}

/**
 * The index in `rows` of the meal that `address` names, or -1. With a position, only the row at
 * that position, and only while it holds a meal of that id: a position is never reused, so a row
 * gone is a meal gone. Without one, the first meal in stored order that bears the id (an address
 * from before positions were part of it).
 */
export function findMealIndex(rows: MealRows, { mealId, position }: MealAddress): number {
  if (position === undefined) {
    return rows.meals.findIndex((meal) => answersTo(meal.id, mealId));
  }
  const at = lowerBound(rows.positions, position);
  const isThere = rows.positions[at] === position && answersTo(rows.meals[at].id, mealId);
  return isThere ? at : -1;
}

/**
 * The address of the meal at `index` of `rows`: its id alone where no other meal bears it, with
 * its position where another does or where it has no id of its own.
 */
export function addressOfMealAt(rows: MealRows, index: number): MealAddress {
  const { id } = rows.meals[index];
  if (!hasOwnId(id)) return { mealId: NO_MEAL_ID, position: rows.positions[index] };
  let bearers = 0;
  for (const meal of rows.meals) {
    if (meal.id === id && ++bearers > 1) return { mealId: id, position: rows.positions[index] };
  }
  return { mealId: id };
}

/**
 * The address of `meal`, one of the records of `rows` (the very object); where it is not among
 * them (a meal of the preview drawn before the whole diary was read), its id alone, which names
 * the first meal that bears it.
 */
export function addressOfMeal(rows: MealRows, meal: { id: unknown }): MealAddress {
  const index = rows.meals.indexOf(meal);
  if (index >= 0) return addressOfMealAt(rows, index);
  return { mealId: hasOwnId(meal.id) ? meal.id : NO_MEAL_ID };
}

/** The position named by the text of an address's "n", or `undefined` for anything but digits. */
export function readPositionText(text: unknown): number | undefined {
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}
