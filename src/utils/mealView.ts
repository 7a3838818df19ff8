import { readMealDiet, toneOfDiet, type MealDiet } from '../diet';
import type { MealRecord } from '../storage/meals/mealRecord';
import { parsePointInTime } from './pointInTime';
import { readMealText } from './readMealText';

/** A stored meal as a screen shows it, whatever an old or hand-edited record holds. */
export type MealView = {
  /** As stored: it is only handed back to the repository, which compares it exactly. */
  id: string;
  /** The stored text, or "" for anything else. */
  name: string;
  description: string;
  /** `undefined` when the field is not a text; an invalid `Date` when the text is no date-time. */
  date: Date | undefined;
  hour: Date | undefined;
  /** One of the two words, or `undefined` when the record holds neither. */
  diet: MealDiet | undefined;
  /** How the meal is shown: inside only for exactly "inside". */
  tone: MealDiet;
};

/** The typed view of `record`; the record itself is left as it is. */
export function toMealView(record: MealRecord): MealView {
  return {
    id: record.id,
    name: readMealText(record.name),
    description: readMealText(record.description),
    date: parsePointInTime(record.date),
    hour: parsePointInTime(record.hour),
    diet: readMealDiet(record.diet),
    tone: toneOfDiet(record.diet),
  };
}

/**
 * The name and description of `record` as `toMealView` gives them, without reading its dates:
 * what Home's search folds for each meal of a long diary.
 */
export function toMealTexts(record: MealRecord): Pick<MealView, 'name' | 'description'> {
  return { name: readMealText(record.name), description: readMealText(record.description) };
}
