import { logFailure } from '../logger';
import { selectNewMeals } from '../utils/importPlan';
import type { KeyValueStore } from './keyValueStore';
import { MEALS_COLLECTION } from './storageConfig';

/**
 * One meal as stored. Points in time are 24-character ISO 8601 UTC texts
 * ("2024-05-17T12:30:00.000Z") and come back from the reads exactly as stored.
 *
 * The store may hold records that an older version or a hand edit left behind, so a reader must not
 * trust a field's type: a screen shows a record through `toMealView`.
 */
export type MealRecord = {
  id: string;
  name: string;
  description: string;
  date: string;
  hour: string;
  diet: string;
  createdAt: string;
};

/** A meal as the register form hands it over: its points in time are still `Date`s. */
export type NewMealRecord = Omit<MealRecord, 'date' | 'hour' | 'createdAt'> & {
  date: Date;
  hour: Date;
  createdAt: Date;
};

/** The fields an edit changes; only `id` picks the record, every other field is optional. */
export type MealChange = Partial<Omit<MealRecord, 'date' | 'hour' | 'createdAt'>> & {
  date?: Date | string;
  hour?: Date | string;
  createdAt?: Date | string;
};

export const MEAL_NOT_FOUND = 'Meal not found';

/** No stored meal bears the id asked for. Its message is "Meal not found". */
export class MealNotFoundError extends Error {
  constructor() {
    super(MEAL_NOT_FOUND);
    this.name = 'MealNotFoundError';
  }
}

/**
 * A write refused because the stored meals would pass the size limit; nothing was written. Its own
 * type, so that a screen can tell the user that the diary is full without reading the message.
 */
export class MealsStorageFullError extends Error {
  constructor(maxStoredBytes: number) {
    super(`Meals would take more than ${maxStoredBytes} bytes of storage; nothing was written`);
    this.name = 'MealsStorageFullError';
  }
}

/** A record that a removal took out, and the place it held in the stored list. */
export type RemovedMeal = { index: number; record: MealRecord };
export const NO_MEALS_TO_UPDATE = 'No meals to update';
export const MEAL_ID_REQUIRED = 'Meal ID is required for update';

export type MealRepositoryOptions = {
  /**
   * Largest stored text, in UTF-8 bytes, that a write may leave under the meals key; read at each
   * write.
   */
  readonly maxStoredBytes: number;
};

/** UTF-8 length of `text`, counted only as far as `limit` (the answer is then `limit + 1`). */
function utf8LengthUpTo(text: string, limit: number): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return Math.min(bytes, limit + 1);
}

/** Whether `text` takes fewer UTF-8 bytes than `storedText` (nothing stored is never smaller). */
function isSmallerThan(text: string, storedText: string | null): boolean {
  return (
    storedText !== null && utf8LengthUpTo(text, Infinity) < utf8LengthUpTo(storedText, Infinity)
  );
}

function isRecordObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list that `storedText` holds; fails as `getAllMeals` describes. */
function parseStoredMeals(storedText: string | null): MealRecord[] {
  if (!storedText) return [];
  const parsed: unknown = JSON.parse(storedText);
  if (!Array.isArray(parsed)) {
    throw new Error('Stored meals are not a list');
  }
  for (let i = 0; i < parsed.length; i++) {
    if (!isRecordObject(parsed[i])) {
      throw new Error(`Stored meal at position ${i} is not an object`);
    }
  }
  return parsed as MealRecord[];
}

/**
 * The meal operations over one key-value store. Every operation reads and parses the whole list;
 * every change writes the whole list back. Nothing is cached, and nothing ever repairs or resets
 * the key: an unreadable list fails every operation and stays as it is.
 */
export function createMealRepository(store: KeyValueStore, options: MealRepositoryOptions) {
  /**
   * Writes `meals` in place of `storedText`. A list over the size limit is refused unless it is
   * smaller than what is stored: a diary that an older version let grow past the limit can still
   * be made smaller, and so readable again, by removing meals.
   */
  async function writeMeals(meals: unknown[], storedText: string | null): Promise<void> {
    const text = JSON.stringify(meals);
    const { maxStoredBytes } = options;
    // Every UTF-8 character takes one to four bytes, so most lists need no counting at all.
    const overLimit =
      text.length * 3 > maxStoredBytes && utf8LengthUpTo(text, maxStoredBytes) > maxStoredBytes;
    if (overLimit && !isSmallerThan(text, storedText)) {
      throw new MealsStorageFullError(maxStoredBytes);
    }
    await store.setItem(MEALS_COLLECTION, text);
  }

  /** The stored list and the text it was read from; see `getAllMeals` for the failures. */
  async function readMeals(): Promise<{ meals: MealRecord[]; storedText: string | null }> {
    const storedText = await store.getItem(MEALS_COLLECTION);
    return { meals: parseStoredMeals(storedText), storedText };
  }

  /**
   * Every stored meal, in stored order. Completes with an empty list when nothing (or the empty
   * text) is stored. Fails with the parser's error on invalid JSON, with its own error when the
   * JSON is not a list of objects, and with the store's error when the read fails.
   */
  async function getAllMeals(): Promise<MealRecord[]> {
    return (await readMeals()).meals;
  }

  /**
   * Appends `meal` to the stored list without looking at it (a second record with a stored id is
   * appended too). On any failure logs "create new meal error:" with the error, then rethrows it.
   */
  async function createNewMeal(meal: NewMealRecord): Promise<void> {
    try {
      const { meals, storedText } = await readMeals();
      await writeMeals([...meals, meal], storedText);
    } catch (error) {
      logFailure('create new meal error:', error);
      throw error;
    }
  }

  /** The first stored meal whose id is exactly `id`; fails with "Meal not found". */
  async function getMealById(id: string): Promise<MealRecord> {
    const meals = await getAllMeals();
    const meal = meals.find((item) => item.id === id);
    if (!meal) throw new MealNotFoundError();
    return meal;
  }

  /**
   * Removes every meal whose id is exactly `id`, keeping the others in order ("[]" when none
   * remain), and completes with what it took out, each record with its place, in stored order.
   * Fails with "Meal not found", writing nothing, when no meal bears it.
   */
  async function removeMealById(id: string): Promise<RemovedMeal[]> {
    const { meals, storedText } = await readMeals();
    const removed: RemovedMeal[] = [];
    const remaining = meals.filter((record, index) => {
      if (record.id !== id) return true;
      removed.push({ index, record });
      return false;
    });
    if (removed.length === 0) throw new MealNotFoundError();
    await writeMeals(remaining, storedText);
    return removed;
  }

  /**
   * Puts back what `removeMealById` took out, in one write: each record as it was read, at the place
   * it held, or at the end of the list when the list has become shorter than that place since.
   */
  async function restoreRemovedMeals(removed: RemovedMeal[]): Promise<void> {
    const { meals, storedText } = await readMeals();
    const restored = [...meals];
    // In stored order, so each one's place counts the records restored before it, as it did then.
    for (const { index, record } of [...removed].sort((a, b) => a.index - b.index)) {
      restored.splice(Math.min(index, restored.length), 0, record);
    }
    await writeMeals(restored, storedText);
  }

  /**
   * Merges `change` into every meal whose id is exactly `change.id`, keeping each one's place, its
   * id and every field the change does not carry. Fails with "No meals to update" on an empty
   * list (before looking at the change), then with "Meal ID is required for update" when the
   * change has no id. When no meal matches, the list is written back unchanged.
   */
  async function updateMealById(change: MealChange): Promise<void> {
    const { meals, storedText } = await readMeals();
    if (meals.length === 0) throw new Error(NO_MEALS_TO_UPDATE);
    if (!change.id) throw new Error(MEAL_ID_REQUIRED);
    // A member left undefined is not carried: it must not drop the stored field from the record.
    const carried = Object.fromEntries(
      Object.entries(change).filter(([, value]) => value !== undefined),
    );
    const updated = meals.map((item) =>
      item.id === change.id ? { ...item, ...carried, id: item.id } : item,
    );
    await writeMeals(updated, storedText);
  }

  /**
   * The stored list for a backup, or, when the stored text cannot be read as a list, that text
   * itself, so that it can still be saved as it is. Fails only when the store does.
   */
  async function getMealsForBackup(): Promise<
    { meals: MealRecord[] } | { unreadableText: string }
  > {
    const storedText = await store.getItem(MEALS_COLLECTION);
    try {
      return { meals: parseStoredMeals(storedText) };
    } catch {
      // Only a non-empty text can fail to parse.
      return { unreadableText: storedText as string };
    }
  }

  /**
   * Appends, in one write, the meals of a checked backup whose id is neither stored nor repeated
   * earlier in `fileMeals`, exactly as they are; every stored meal stays as it is. Completes with
   * how many were appended, writing nothing when none is new. Fails, writing nothing, when the
   * stored list cannot be read (as `getAllMeals`), when the result would pass the size limit, or
   * when the store refuses the write.
   */
  async function importMeals(fileMeals: readonly MealRecord[]): Promise<number> {
    const { meals, storedText } = await readMeals();
    const additions = selectNewMeals(meals, fileMeals);
    if (additions.length > 0) await writeMeals([...meals, ...additions], storedText);
    return additions.length;
  }

  return {
    getAllMeals,
    createNewMeal,
    getMealById,
    removeMealById,
    restoreRemovedMeals,
    updateMealById,
    getMealsForBackup,
    importMeals,
  };
}
