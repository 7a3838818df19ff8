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

const MEAL_NOT_FOUND = 'Meal not found';
const NO_MEALS_TO_UPDATE = 'No meals to update';
const MEAL_ID_REQUIRED = 'Meal ID is required for update';

/** No stored meal bears the id asked for. Its message is "Meal not found". */
export class MealNotFoundError extends Error {
  constructor() {
    super(MEAL_NOT_FOUND);
    this.name = 'MealNotFoundError';
  }
}

/** An edit by id whose change carries no id. Its message is "Meal ID is required for update". */
export class MealIdRequiredError extends Error {
  constructor() {
    super(MEAL_ID_REQUIRED);
    this.name = 'MealIdRequiredError';
  }
}

/** An edit asked of an empty diary. Its message is "No meals to update". */
export class NoMealsToUpdateError extends Error {
  constructor() {
    super(NO_MEALS_TO_UPDATE);
    this.name = 'NoMealsToUpdateError';
  }
}

/**
 * A write refused because the device has no free space left (SQLite's SQLITE_FULL, IndexedDB's
 * QuotaExceededError); nothing was written. Its own type, so that a screen can say what helps.
 */
export class DeviceStorageFullError extends Error {
  constructor() {
    super('The device has no free space for this write; nothing was written');
    this.name = 'DeviceStorageFullError';
  }
}

/**
 * The diary's database could not be opened or read. Every write is refused with this error until a
 * read succeeds, so that nothing is ever written over meals that could not be read.
 */
export class DiaryUnreadableError extends Error {
  constructor(cause?: unknown) {
    super('The diary could not be read; nothing was written', { cause });
    this.name = 'DiaryUnreadableError';
  }
}

/** A record that a removal took out, and the position it held. */
export type RemovedMeal = { position: number; record: MealRecord };
