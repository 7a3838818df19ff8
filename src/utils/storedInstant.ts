/**
 * The stored layout of a point in time: 24 characters, UTC, milliseconds included
 * ("2024-05-17T12:30:00.000Z"), what `toISOString` writes for the years 0 to 9999.
 */
export const STORED_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * The moment a stored text names, or undefined for anything else: no text, another layout, or an
 * impossible date such as 2024-02-31, which `Date` would read as a day of March.
 */
export function readStoredMoment(text: string | null): Date | undefined {
  if (text === null || !STORED_INSTANT.test(text)) return undefined;
  const moment = new Date(text);
  return !Number.isNaN(moment.getTime()) && moment.toISOString() === text ? moment : undefined;
}
