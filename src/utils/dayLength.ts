/** A day of 24 hours, in milliseconds: a span of time, not a calendar day (which may be 23 or 25). */
export const DAY_MS = 24 * 60 * 60 * 1000;
