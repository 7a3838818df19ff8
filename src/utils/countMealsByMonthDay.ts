import type { MealRecord } from '../storage/meals/mealRecord';
import { countMealsInPeriods, type MealCounts } from './countMealsInPeriods';
import { getLocalDayStart } from './localDay';

/** A month of the calendar: its year and its month, 0 for January to 11 for December. */
export type CalendarMonth = {
  year: number;
  month: number;
};

/** One day of the month calendar: its first instant and the meals eaten on it. */
export type CalendarDay = MealCounts & {
  date: Date;
};

/** The calendar month of `date`, in local time. */
export function getCalendarMonth(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month `months` after `calendarMonth` (before it for a negative count). */
export function shiftCalendarMonth(calendarMonth: CalendarMonth, months: number): CalendarMonth {
  return getCalendarMonth(getLocalDayStart(calendarMonth.year, calendarMonth.month + months, 1));
}

export function isSameCalendarMonth(a: CalendarMonth, b: CalendarMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

/**
 * Every day of `calendarMonth` in order, each with the meals whose `date` falls on that local
 * day: the day Home lists them under, so the calendar and the list agree. One pass over the diary;
 * reads no storage.
 */
export function countMealsByMonthDay(
  meals: readonly MealRecord[],
  { year, month }: CalendarMonth,
): CalendarDay[] {
  const daysInMonth = getLocalDayStart(year, month + 1, 0).getDate();
  const starts: Date[] = [];
  for (let day = 1; day <= daysInMonth + 1; day++) starts.push(getLocalDayStart(year, month, day));
  const counts = countMealsInPeriods(
    meals,
    starts.map((start) => start.getTime()),
  );
  return counts.map((dayCounts, i) => ({ ...dayCounts, date: starts[i] }));
}
