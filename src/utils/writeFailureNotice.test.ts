import { MealNotFoundError, MealsStorageFullError } from '../storage/mealRepository';
import { DIARY_FULL_NOTICE, writeFailureNotice } from './writeFailureNotice';

const SAVE_NOTICE = 'Não foi possível salvar a refeição. Tente novamente.';

test.each([
  ['the size limit', new MealsStorageFullError(100), DIARY_FULL_NOTICE],
  // Told by its type: a store's own error that happens to speak of bytes is an ordinary failure.
  ['a store error that mentions the limit', new Error('more than 100 bytes'), SAVE_NOTICE],
  ['a missing meal', new MealNotFoundError(), SAVE_NOTICE],
  ['something that is no Error', 'quota', SAVE_NOTICE],
])('%s', (_label, error, notice) => {
  expect(writeFailureNotice(error, SAVE_NOTICE)).toBe(notice);
});
