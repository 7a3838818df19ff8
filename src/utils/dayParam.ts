import { getLocalDayStart } from './localDay';

/** A local calendar day; `month` is 0 for January. */
export type CalendarDate = { year: number; month: number; day: number };

const DAY_PARAM = /^(\d{4})-(\d{2})-(\d{2})$/;

function padded(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** The local calendar day of `date` as an address writes it: "2026-12-10". */
export function formatDayParam(date: Date): string {
  return `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/**
 * The day an address names ("2026-12-10"); `undefined` for anything else, a day that no calendar
 * has ("2026-02-30") included, so that a hand-typed address opens Home as it is.
 */
export function readDayParam(value: unknown): CalendarDate | undefined {
  const parts = typeof value === 'string' ? DAY_PARAM.exec(value) : null;
  if (!parts) return undefined;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const start = getLocalDayStart(year, month, day);
  const isReal =
    start.getFullYear() === year && start.getMonth() === month && start.getDate() === day;
  return isReal ? { year, month, day } : undefined;
}
