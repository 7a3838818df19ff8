import { DAY_MS } from '../../utils/dayLength';
import type { MealRecord } from './mealRecord';
import { mealEngine } from './mealEngine';
import { mealStore } from '.';

/** How many of the newest meals one read asks for: far more than a day and a half holds. */
const RECENT_MEALS = 64;
/** A meal's eaten day is the local day of its stored `date`: within a day of that instant. */
const DATE_MARGIN_MS = 2 * DAY_MS;

/**
 * Every meal whose stored `date` is later than two days before `since`, and maybe some older ones:
 * what a look at the meals from `since` on needs. The diary the store holds when it has read it;
 * otherwise (a run in the background, where no screen has read the diary) only the newest meals
 * where the database can tell them, and the whole diary where it cannot or where all of them are
 * that recent. Meals whose `date` is unreadable may be left out. Fails when the database does.
 */
export async function getMealsSince(since: Date): Promise<readonly MealRecord[]> {
  const snapshot = mealStore.getSnapshot();
  if (snapshot.status === 'ready') return snapshot.meals;
  const preview = await mealEngine.readPreview(RECENT_MEALS);
  if (preview) {
    const oldest = preview.newest[preview.newest.length - 1];
    const isWhole = preview.newest.length < RECENT_MEALS;
    if (isWhole || Date.parse(oldest.date) < since.getTime() - DATE_MARGIN_MS) {
      return preview.newest;
    }
  }
  return (await mealEngine.readAll()).map((row) => row.record);
}
