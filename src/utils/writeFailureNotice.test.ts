/*
 * Checks that a failed write's error is turned into the right user-facing text by its class, with
 * the caller's own notice as the fallback for everything else, even a thrown string.
 */
import {
  DeviceStorageFullError,
  DiaryUnreadableError,
  MealNotFoundError,
} from '../storage/meals/mealRecord';
import { DIARY_UNREADABLE_SAVE_TEXT } from './diaryTexts';
import { DEVICE_FULL_NOTICE, writeFailureNotice } from './writeFailureNotice';

const SAVE_NOTICE = 'Não foi possível salvar a refeição. Tente novamente.';

test.each([
  [
    'a write the device refused for lack of space',
    new DeviceStorageFullError(),
    DEVICE_FULL_NOTICE,
  ],
  // Told by its type: an engine's own error that happens to speak of space is an ordinary failure.
  ['an error that only mentions a full disk', new Error('database or disk is full'), SAVE_NOTICE],
  ['a diary that could not be read', new DiaryUnreadableError(), DIARY_UNREADABLE_SAVE_TEXT],
  ['a missing meal', new MealNotFoundError(), SAVE_NOTICE],
  ['something that is no Error', 'quota', SAVE_NOTICE],
])('%s', (_label, error, notice) => {
  // No third argument is passed, so the unreadable-diary row also pins the default text, the one
  // meant for a save.
  expect(writeFailureNotice(error, SAVE_NOTICE)).toBe(notice);
});

test('an import names what it could not do over an unreadable diary; other failures as any write', () => {
  const unreadable = 'O diário atual não pôde ser lido; nada foi importado.';
  const failed = 'Não foi possível importar o backup. Nada foi alterado.';
  expect(writeFailureNotice(new DiaryUnreadableError(), failed, unreadable)).toBe(unreadable);
  // Passing an unreadable notice must not affect a full device: that argument replaces the text
  // for DiaryUnreadableError alone, so the no-space text still comes back.
  expect(writeFailureNotice(new DeviceStorageFullError(), failed, unreadable)).toBe(
    DEVICE_FULL_NOTICE,
  );
  expect(writeFailureNotice(new Error('constraint failed'), failed, unreadable)).toBe(failed);
});
