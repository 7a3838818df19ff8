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

/** What a typed date or time field holds: a complete existing value, a half-typed one, or neither. */
export type TypedReading =
  { kind: 'valid'; inputValue: string } | { kind: 'incomplete' } | { kind: 'invalid' };

/**
 * Digits in groups of `sizes`, with `separator` put in once a digit of the next group comes. A
 * separator typed after a group that is not full completes it with leading zeros ("1/" is "01/"),
 * since that is what the one typing it means; any other character is dropped.
 */
function maskDigits(typed: string, sizes: number[], separator: string): string {
  const groups = [''];
  for (const character of typed) {
    const index = groups.length - 1;
    const group = groups[index];
    if (/\d/.test(character)) {
      if (group.length < sizes[index]) groups[index] = group + character;
      else if (index < sizes.length - 1) groups.push(character);
    } else if (separator.includes(character) && group.length > 0 && index < sizes.length - 1) {
      groups[index] = group.padStart(sizes[index], '0');
      groups.push('');
    }
  }
  return groups.join(separator);
}

/**
 * A typed date in the Brazilian order as one types it: "15112026" gives "15/11/2026", "151" gives
 * "15/1", "1/1/2025" gives "01/01/2025". At most eight digits are kept.
 */
export function maskDateText(typed: string): string {
  return maskDigits(typed, [2, 2, 4], '/');
}

/**
 * A typed time as one types it: "0730" gives "07:30", "9:05" gives "09:05"; at most four digits
 * are kept. "9:5" stays "09:5", which is no time: a lone minute digit is not read as a minute.
 */
export function maskTimeText(typed: string): string {
  return maskDigits(typed, [2, 2], ':');
}

/**
 * Reads a masked "dd/mm/aaaa". Valid only for a day that exists (31/02/2026 does not, and there
 * is no year 0), with the date input's own text of it ("2026-11-15") for `applyCalendarDay`.
 */
export function readDateText(text: string): TypedReading {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return { kind: text.length < 10 ? 'incomplete' : 'invalid' };
  const [day, month, year] = match.slice(1).map(Number);
  if (year < MIN_INPUT_YEAR || month < 1 || month > 12 || day < 1) return { kind: 'invalid' };
  if (day > daysInMonth(year, month)) return { kind: 'invalid' };
  return { kind: 'valid', inputValue: `${match[3]}-${match[2]}-${match[1]}` };
}

/** Reads a masked "hh:mm" on a 24-hour clock (00:00 to 23:59), valid with the text for `applyClockTime`. */
export function readTimeText(text: string): TypedReading {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return { kind: text.length < 5 ? 'incomplete' : 'invalid' };
  const [hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) return { kind: 'invalid' };
  return { kind: 'valid', inputValue: text };
}

/** The local calendar day of `date` as the typed field shows it, "15/11/2026", or "" when invalid. */
export function toDateText(date: Date): string {
  const inputValue = toDateInputValue(date);
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(inputValue);
  return match && match[1].length === 4 ? `${match[3]}/${match[2]}/${match[1]}` : '';
}
