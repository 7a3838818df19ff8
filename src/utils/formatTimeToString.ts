import { isValidPointInTime, padTwoDigits } from './pointInTime';

export const INVALID_TIME_TEXT = 'A hora é inválida ou está ausente.';

/**
 * The pt-BR 24-hour time of `date` in the device's time zone, "HH:mm" (07:30; midnight is 00:00),
 * or "A hora é inválida ou está ausente." when `date` is absent or invalid.
 */
export function formatTimeToString(date?: Date | null): string {
  if (!isValidPointInTime(date)) return INVALID_TIME_TEXT;
  return `${padTwoDigits(date.getHours())}:${padTwoDigits(date.getMinutes())}`;
}
