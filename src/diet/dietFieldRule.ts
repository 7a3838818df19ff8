import * as yup from 'yup';

import type { MealDietChoice } from '.';

// Apart from the rest of src/diet, which Home uses: the schema library is only for the form
// screens, which the browser build fetches on demand.

const DIET_MESSAGE = 'Escolha uma opção';

/** The diet field's rule in both meal forms: one of the two choices, with the message under it. */
export const dietFieldRule = yup
  .string<MealDietChoice>()
  .required(DIET_MESSAGE)
  .oneOf(['inside', 'outside'], DIET_MESSAGE);
