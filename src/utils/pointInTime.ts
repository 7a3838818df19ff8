/** True for a `Date` that denotes an instant (not `Invalid Date`). */
export function isValidPointInTime(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The point in time a stored field denotes. Anything but a text (a field left out, `null`, a
 * number from an old or hand-edited record) gives `undefined`; a text that is no date-time gives an
 * invalid `Date`. Both read as "absent" in the formatters.
 */
export function parsePointInTime(value: unknown): Date | undefined {
  return typeof value === 'string' ? new Date(value) : undefined;
}

/** `value` with a leading zero below ten: 7 gives "07". */
export function padTwoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}
