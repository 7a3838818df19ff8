/**
 * The first instant of a local calendar day; a day past the month's end runs on into the next month
 * (day 32 of December is 1 January), and day 0 is the last day of the month before. Where a clock
 * change skips midnight, the day starts at its first real instant, as Home's day headings read it.
 */
export function getLocalDayStart(year: number, month: number, day: number): Date {
  const start = new Date(0);
  // setFullYear rather than the year-month-day constructor, which reads years below 100 as 19xx.
  start.setFullYear(year, month, day);
  start.setHours(0, 0, 0, 0);
  return start;
}

/** The first instant of the local calendar day of `date`. */
export function getStartOfLocalDay(date: Date): Date {
  return getLocalDayStart(date.getFullYear(), date.getMonth(), date.getDate());
}
