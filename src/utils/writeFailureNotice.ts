import { MealsStorageFullError } from '../storage/mealRepository';

/** What the user reads when a write was refused because the diary reached the phone's size limit. */
export const DIARY_FULL_NOTICE =
  'O diário está cheio neste aparelho. Exporte um backup antes de continuar.';

/**
 * The notice for a failed write of the meals: the full-diary text when the size limit refused it,
 * since trying again cannot help there, and `notice` for any other failure.
 */
export function writeFailureNotice(error: unknown, notice: string): string {
  return error instanceof MealsStorageFullError ? DIARY_FULL_NOTICE : notice;
}
