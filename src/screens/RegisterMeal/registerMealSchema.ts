import { randomUUID } from 'expo-crypto';
import * as yup from 'yup';

import type { MealDiet } from '../../storage/mealRepository';

/** What a meal form holds; the update form has no `createdAt`. */
export type MealFormValues = {
  id?: string;
  name: string;
  description?: string;
  date: Date;
  hour: Date;
  /** "" while neither choice is made. */
  diet: MealDiet | '';
  createdAt: Date;
};

const DIET_MESSAGE = 'Escolha uma opção';

/** The field rules both meal forms share, with the messages shown under the fields. */
export const mealFieldRules = {
  id: yup.string().uuid(),
  name: yup.string().required('Informe o nome da refeição'),
  description: yup.string(),
  date: yup.date().required('Informe uma data'),
  hour: yup.date().required('Informe um horário'),
  diet: yup
    .string<MealDiet | ''>()
    .required(DIET_MESSAGE)
    .oneOf(['inside', 'outside'], DIET_MESSAGE),
};

export const registerMealSchema = yup.object({
  ...mealFieldRules,
  createdAt: yup.date().required(),
});

/**
 * Fresh values for a new meal: a new id, and the current moment as its date, its time and its
 * `createdAt` (so the day it is listed under is the day the form was opened).
 */
export function createNewMealDefaults(): MealFormValues & { id: string } {
  const now = Date.now();
  return {
    id: randomUUID(),
    name: '',
    description: '',
    date: new Date(now),
    hour: new Date(now),
    diet: '',
    createdAt: new Date(now),
  };
}
