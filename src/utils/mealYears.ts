import { isValidPointInTime } from './pointInTime';

/** Earliest and latest calendar years a meal's date may fall in. */
export const EARLIEST_MEAL_YEAR = 1900;
export const LATEST_MEAL_YEAR = 2100;

/**
 * Whether the local calendar day of `date`, the day the date field shows, falls in the years
 * 1900 to 2100, both included. Beyond them a point in time no longer has the 24-character stored
 * text (the year 20000 is stored as "+020000-…"), and no meal of a diary lies there.
 */
export function isWithinMealYears(date: Date): boolean {
  if (!isValidPointInTime(date)) return false;
  const year = date.getFullYear();
  return year >= EARLIEST_MEAL_YEAR && year <= LATEST_MEAL_YEAR;
}
