import type { MealRecord } from '../storage/mealRepository';
import { formatDateToString, INVALID_DATE_TEXT } from './formatDateToString';

/** One day heading of the home list: the date text of its meals' `createdAt`, and those meals. */
export type DaySection = {
  title: string;
  data: MealRecord[];
};

/**
 * The local day a run of meals falls in, as the instants it spans: Home groups every stored meal at
 * every focus, and a diary registers a few meals a day in order, so most meals fall in the day of
 * the meal before and need no calendar fields of their own.
 */
type DayWindow = { start: number; end: number; title: string };

const NO_DAY: DayWindow = { start: Number.NaN, end: Number.NaN, title: '' };

function dayWindowOf(instant: number): DayWindow {
  const date = new Date(instant);
  // The local midnights around it (setHours rather than the year-month-day constructor, which
  // reads years below 100 as 19xx). On a day whose midnight a clock change skips, the day starts at
  // its first real instant, and that is where setHours lands.
  const start = new Date(instant);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  end.setHours(0, 0, 0, 0);
  return { start: start.getTime(), end: end.getTime(), title: formatDateToString(date) };
}

/**
 * The meals under one section per local day of their `createdAt`, the day first seen last coming
 * first; meals keep their stored order inside a section. Meals whose `createdAt` is missing or
 * unreadable share the section "A data é inválida ou está ausente.".
 */
export function groupMealsByDay(meals: readonly MealRecord[]): DaySection[] {
  const sections: DaySection[] = [];
  const byTitle = new Map<string, DaySection>();
  let window = NO_DAY;
  for (const meal of meals) {
    const createdAt: unknown = meal.createdAt;
    const instant = typeof createdAt === 'string' ? Date.parse(createdAt) : Number.NaN;
    let title = INVALID_DATE_TEXT;
    if (!Number.isNaN(instant)) {
      if (!(instant >= window.start && instant < window.end)) window = dayWindowOf(instant);
      title = window.title;
    }
    const section = byTitle.get(title);
    if (section) {
      section.data.push(meal);
    } else {
      const created = { title, data: [meal] };
      byTitle.set(title, created);
      sections.push(created);
    }
  }
  return sections.reverse();
}
