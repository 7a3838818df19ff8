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
  const year = ((date.getFullYear() % 100) + 100) % 100;
  return `${padTwoDigits(date.getDate())}/${padTwoDigits(date.getMonth() + 1)}/${padTwoDigits(year)}`;
}
