import { DeviceStorageFullError, DiaryUnreadableError } from '../storage/meals/mealRecord';
import { DIARY_UNREADABLE_SAVE_TEXT } from './diaryTexts';

/** What the user reads when a write was refused because the device has no free space left. */
export const DEVICE_FULL_NOTICE =
  'Não há espaço livre neste aparelho. Libere espaço e tente novamente.';

/**
 * The notice for a failed write of the meals: the no-space text when the device refused it for
 * lack of space, since only freeing space helps there; the unreadable-diary text when nothing
 * could be written over a diary that could not be read (`unreadableNotice`, by default the one
 * of a save); `notice` for any other failure.
 */
export function writeFailureNotice(
  error: unknown,
  notice: string,
  unreadableNotice = DIARY_UNREADABLE_SAVE_TEXT,
): string {
  if (error instanceof DeviceStorageFullError) return DEVICE_FULL_NOTICE;
  if (error instanceof DiaryUnreadableError) return unreadableNotice;
  return notice;
}
