import * as yup from 'yup';

import { mealFieldRules } from '../RegisterMeal/registerMealSchema';

/** The register form's rules without `createdAt`, which an edit never touches. */
export const updateMealSchema = yup.object(mealFieldRules);

export type UpdateMealFormValues = yup.InferType<typeof updateMealSchema>;
