import type { CalendarDay, CalendarMonth } from './countMealsByMonthDay';
import type { WeekCounts } from './countMealsByWeek';
import { formatCounted } from './formatCount';
import { padTwoDigits } from './pointInTime';

const MONTH_NAMES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** The month's name and year as a Brazilian calendar heads its page: "dezembro de 2026". */
export function formatMonthTitle({ year, month }: CalendarMonth): string {
  return `${MONTH_NAMES[month]} de ${year}`;
}

/**
 * What a calendar day says to a screen reader: "23 de dezembro de 2026: 3 refeições, 2 dentro da
 * dieta", or "1 de dezembro de 2026: nenhuma refeição". It starts with the day's number as the day
 * shows it, so that a user who says what they see ("1") names the day's button.
 */
export function formatCalendarDayLabel({ date, totalMeals, mealsInsideDiet }: CalendarDay): string {
  const day = `${date.getDate()} de ${formatMonthTitle({ year: date.getFullYear(), month: date.getMonth() })}`;
  if (totalMeals === 0) return `${day}: nenhuma refeição`;
  const meals = formatCounted(totalMeals, 'refeição', 'refeições');
  return `${day}: ${meals}, ${mealsInsideDiet} dentro da dieta`;
}

/** The first day of a week as the chart writes it under its bar: "14/12". */
export function formatWeekStart(start: Date): string {
  return `${padTwoDigits(start.getDate())}/${padTwoDigits(start.getMonth() + 1)}`;
}

/** The chart for a screen reader, week by week: "Semana de 14/12: 12 dentro, 3 fora; …". */
export function formatWeeksLabel(weeks: readonly WeekCounts[]): string {
  return weeks
    .map(
      ({ start, totalMeals, mealsInsideDiet }) =>
        `Semana de ${formatWeekStart(start)}: ${mealsInsideDiet} dentro, ${totalMeals - mealsInsideDiet} fora`,
    )
    .join('; ');
}
