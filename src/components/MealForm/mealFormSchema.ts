import * as yup from 'yup';

import { readMealDiet, type MealDietChoice } from '../../diet';
import { dietFieldRule } from '../../diet/dietFieldRule';
import { limitText } from '../../utils/allowedLength';
import { DESCRIPTION_MAX_LENGTH, formStartText, NAME_MAX_LENGTH } from '../../utils/mealTexts';
import type { MealView } from '../../utils/mealView';
import { isValidPointInTime } from '../../utils/pointInTime';
import { randomId } from '../../utils/randomId';
import { isWithinMealYears } from '../../utils/mealYears';

/** What a meal form holds; the update form has no `createdAt`. */
export type MealFormValues = {
  id?: string;
  name: string;
  description?: string;
  date: Date;
  hour: Date;
  diet: MealDietChoice;
  createdAt: Date;
};

/** The fields both meal forms put on screen; each form holds more (`id`, and `createdAt` on register). */
export type MealFieldValues = Pick<
  MealFormValues,
  'name' | 'description' | 'date' | 'hour' | 'diet'
>;

const NAME_MESSAGE = 'Informe o nome da refeição';

/** The rules of the fields both meal forms put on screen, with the messages shown under them. */
export const mealFieldRules = {
  // Stored without the blanks around it: a name of blanks alone is no name.
  name: yup.string().trim().required(NAME_MESSAGE),
  description: yup.string(),
  // A typed date or time that does not exist reaches the schema as an invalid date.
  date: yup
    .date()
    .typeError('Data inválida')
    .required('Informe uma data')
    // An absent date has the message above, not this one.
    .test('meal-years', 'Informe uma data entre 1900 e 2100', (date) =>
      date === undefined ? true : isWithinMealYears(date),
    ),
  hour: yup.date().typeError('Horário inválido').required('Informe um horário'),
  diet: dietFieldRule,
};

export const registerMealSchema = yup.object({
  id: yup.string().uuid(),
  ...mealFieldRules,
  createdAt: yup.date().required(),
});

export type RegisterMealValues = yup.InferType<typeof registerMealSchema>;

/**
 * The register form's rules without `createdAt`, which an edit never touches. The id is the stored
 * one, taken as it is: a record of an older version or an import may hold any text there.
 */
export const updateMealSchema = yup.object({ id: yup.string(), ...mealFieldRules });

export type UpdateMealFormValues = yup.InferType<typeof updateMealSchema>;

/**
 * What a new registration may start from, such as an earlier meal registered again. Plain texts,
 * so that they can travel as route parameters, in a web address too.
 */
export type MealPrefill = {
  name?: string;
  description?: string;
  /** "inside" or "outside"; any other text leaves the choice open. */
  diet?: string;
};

// An address may carry any text: a prefill is held to what the fields take from typing.
function readPrefillText(value: unknown, limit: number): string {
  return typeof value === 'string' ? limitText(value, limit) : '';
}

/**
 * Fresh values for a new meal: a new id, and the current moment as its date, its time and its
 * `createdAt` (so the day it is listed under is the day the form was opened). The name, the
 * description and the diet start from `prefill` when it gives them, the texts cut to the fields'
 * limits.
 */
export function createNewMealDefaults(prefill: MealPrefill = {}): MealFormValues & { id: string } {
  const now = Date.now();
  return {
    id: randomId(),
    name: readPrefillText(prefill.name, NAME_MAX_LENGTH),
    description: readPrefillText(prefill.description, DESCRIPTION_MAX_LENGTH),
    date: new Date(now),
    hour: new Date(now),
    diet: readMealDiet(prefill.diet) ?? '',
    createdAt: new Date(now),
  };
}

/** A stored text that is no date-time is left unset, so the save asks for a value. */
function validOrUnset(date: Date | undefined): Date | undefined {
  return isValidPointInTime(date) ? date : undefined;
}

/**
 * What the edit form's fields start from for a stored meal. An unset date or time shows the
 * current moment instead of the form holding an invalid date; a diet that is neither word marks no
 * choice and fails validation until one is made; a text too long to edit whole starts cut to its
 * field's limit (`formStartText`).
 */
export function editFormValues(meal: MealView) {
  return {
    name: formStartText(meal.name, NAME_MAX_LENGTH),
    description: formStartText(meal.description, DESCRIPTION_MAX_LENGTH),
    date: validOrUnset(meal.date),
    hour: validOrUnset(meal.hour),
    diet: meal.diet,
  };
}
