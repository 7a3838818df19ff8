import type { MealRecord } from '../storage/mealRepository';
import { formatDateToString } from './formatDateToString';
import { parsePointInTime } from './pointInTime';

/** One day heading of the home list: the date text of its meals' `createdAt`, and those meals. */
export type DaySection = {
  title: string;
  data: MealRecord[];
};

/**
 * The meals under one section per local day of their `createdAt`, the day first seen last coming
 * first; meals keep their stored order inside a section. Meals whose `createdAt` is missing or
 * unreadable share the section "A data é inválida ou está ausente.".
 */
export function groupMealsByDay(meals: readonly MealRecord[]): DaySection[] {
  const sections: DaySection[] = [];
  const byTitle = new Map<string, DaySection>();
  for (const meal of meals) {
    const title = formatDateToString(parsePointInTime(meal.createdAt));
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
