import { formatTimeToString } from './formatTimeToString';
import { isValidPointInTime, padTwoDigits } from './pointInTime';

// What a browser's <input type="date"> and <input type="time"> hold: "2024-03-05" (the year may
// have more than four digits) and "13:45", with seconds only when the input's step asks for them.
const CALENDAR_DAY = /^(\d{4,})-(\d{2})-(\d{2})$/;
const CLOCK_TIME = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d{1,3})?)?$/;

// The earliest and latest days a browser date input accepts.
const MIN_INPUT_YEAR = 1;
const MAX_INPUT_YEAR = 275760;

/**
 * The text a browser date input shows for the local calendar day of `date` ("2024-03-05"), or ""
 * (an empty input) when `date` is invalid or outside the years such an input accepts.
 */
export function toDateInputValue(date: Date): string {
  if (!isValidPointInTime(date)) return '';
  const year = date.getFullYear();
  if (year < MIN_INPUT_YEAR || year > MAX_INPUT_YEAR) return '';
  return `${String(year).padStart(4, '0')}-${padTwoDigits(date.getMonth() + 1)}-${padTwoDigits(
    date.getDate(),
  )}`;
}

/** The text a browser time input shows for the local time of `date` ("13:45"), or "" when invalid. */
export function toTimeInputValue(date: Date): string {
  // The input's own "HH:mm" is the app's time text.
  return isValidPointInTime(date) ? formatTimeToString(date) : '';
}

/**
 * `date` moved to the local calendar day of a date input's text, keeping its local time of day
 * (a time that the day skips at a daylight-saving change moves forward, as the platform's own
 * dates do). `undefined` when the text is not a complete, existing day: the input was cleared or is
 * half typed, and the field keeps its value.
 */
export function applyCalendarDay(date: Date, inputValue: string): Date | undefined {
  const match = CALENDAR_DAY.exec(inputValue);
  if (!match || !isValidPointInTime(date)) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const moved = new Date(date);
  moved.setFullYear(year, month - 1, day);
  return isValidPointInTime(moved) ? moved : undefined;
}

/**
 * `date` with the local hours and minutes of a time input's text, keeping its calendar day, its
 * seconds and its milliseconds. `undefined` when the text is not a complete time of day.
 */
export function applyClockTime(date: Date, inputValue: string): Date | undefined {
  const match = CLOCK_TIME.exec(inputValue);
  if (!match || !isValidPointInTime(date)) return undefined;
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return undefined;
  const moved = new Date(date);
  moved.setHours(hours, minutes);
  return moved;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps time zones out of the count,
  // and setUTCFullYear (unlike Date.UTC) takes years below 100 as they are.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}
