import type { MealRecord } from '../storage/meals/mealRecord';
import {
  calendarDayIndex,
  calendarDayOfEatenMoment,
  dayOfEatenMoment,
  orderByEatenMoment,
  UNREADABLE_DATE_MOMENT,
  type EatenOrder,
} from './eatenMoment';
import { formatCalendarDate, INVALID_DATE_TEXT } from './formatDateToString';

/** One day heading of the home list: the date text of its meals' `date`, and those meals. */
export type DaySection = {
  /** One per day, also where two days share a title (10/03/24 of 1924 and of 2024). */
  key: string;
  title: string;
  data: MealRecord[];
};

/** The sections of a diary already in eaten order (see `orderByEatenMoment`). */
function groupOrderedMealsByDay({ meals, moments }: EatenOrder): DaySection[] {
  const sections: DaySection[] = [];
  let section: DaySection | undefined;
  let sectionDay = Number.NaN;
  for (let i = 0; i < meals.length; i++) {
    const meal = meals[i];
    const day = dayOfEatenMoment(moments[i]);
    if (section && day === sectionDay) {
      section.data.push(meal);
      continue;
    }
    if (moments[i] === UNREADABLE_DATE_MOMENT) {
      section = { key: 'sem-data', title: INVALID_DATE_TEXT, data: [meal] };
    } else {
      const { year, month, day: dayOfMonth } = calendarDayOfEatenMoment(moments[i]);
      section = {
        key: String(day),
        title: formatCalendarDate(year, month, dayOfMonth),
        data: [meal],
      };
    }
    sectionDay = day;
    sections.push(section);
  }
  // Eaten order is oldest first, the unreadable dates before all: reversed, the newest day leads
  // and the unreadable ones come last, while each day keeps its meals earliest first.
  return sections.reverse();
}

/**
 * The meals under one section per local day of their `date`, newest day first; within a day by
 * the local hh:mm of `hour`, earliest first, a meal with an unreadable hour last, ties in stored
 * order. Meals whose `date` is missing or unreadable share the last section, "A data é inválida
 * ou está ausente.", in stored order.
 */
export function groupMealsByDay(meals: readonly MealRecord[]): DaySection[] {
  return groupOrderedMealsByDay(orderByEatenMoment(meals));
}

/**
 * Where the section of the local calendar day `day` (`month` 0 for January) stands in `sections`;
 * -1 when no meal was eaten on it.
 */
export function findDaySection(
  sections: readonly DaySection[],
  day: { year: number; month: number; day: number },
): number {
  const key = String(calendarDayIndex(day.year, day.month, day.day));
  return sections.findIndex((section) => section.key === key);
}
