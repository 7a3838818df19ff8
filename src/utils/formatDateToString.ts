import { isValidPointInTime, padTwoDigits } from './pointInTime';

export const INVALID_DATE_TEXT = 'A data é inválida ou está ausente.';

/**
 * The pt-BR short date of `date` in the device's time zone, "dd/mm/yy" (05/03/24), or
 * "A data é inválida ou está ausente." when `date` is absent or invalid.
 *
 * Built from the local calendar fields rather than `Intl`: the platforms' pt-BR output varies
 * between engines, and a formatter per call is slow where Home formats every meal at every focus.
 */
export function formatDateToString(date?: Date | null): string {
  if (!isValidPointInTime(date)) return INVALID_DATE_TEXT;
  return formatCalendarDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "dd/mm/yy" of a calendar day; `month` is 0 for January, as `Date` counts months. */
export function formatCalendarDate(year: number, month: number, day: number): string {
  const shortYear = ((year % 100) + 100) % 100;
  return `${padTwoDigits(day)}/${padTwoDigits(month + 1)}/${padTwoDigits(shortYear)}`;
}
