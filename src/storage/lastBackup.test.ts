/*
 * Tests of how the last backup's moment is stored and read back, over a mocked AsyncStorage
 * emptied before each test. They separate three outcomes: a valid moment, none for an absent or
 * malformed text, and a rejection when the store itself fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredText, writeStoredText } from '../test/fixtures';
import { getLastBackup, setLastBackup } from './lastBackup';
import { LAST_BACKUP_COLLECTION } from './storageConfig';

beforeEach(() => AsyncStorage.clear());

describe('the moment of the last backup', () => {
  test('is stored as its 24-character ISO text under its own key and read back', async () => {
    await setLastBackup(new Date('2024-03-05T15:30:00.123Z'));
    expect(LAST_BACKUP_COLLECTION).toBe('@pratika:lastBackup');
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBe('2024-03-05T15:30:00.123Z');
    expect((await getLastBackup())?.toISOString()).toBe('2024-03-05T15:30:00.123Z');
  });

  test('is none when never stored', async () => {
    await expect(getLastBackup()).resolves.toBeUndefined();
  });

  // Naming a real instant is not enough: 12:30 at -03:00 and 1709652600000 both mean 15:30 UTC on
  // that day, yet neither has the stored form.
  test.each([
    ['the empty text', ''],
    ['a JSON text', '"2024-03-05T15:30:00.000Z"'],
    ['no milliseconds', '2024-03-05T15:30:00Z'],
    ['a local time', '2024-03-05T12:30:00.000-03:00'],
    ['an impossible day', '2024-02-31T10:00:00.000Z'],
    ['a number', '1709652600000'],
    ['words', 'ontem'],
  ])('a stored value that is %s counts as none', async (_label, text) => {
    writeStoredText(LAST_BACKUP_COLLECTION, text);
    await expect(getLastBackup()).resolves.toBeUndefined();
    // Reading a refused value neither erases nor repairs it.
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBe(text);
  });

  test('a failed read fails', async () => {
    const failure = new Error('locked');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    // `toBe` demands the very same error object, passed on unwrapped.
    await expect(getLastBackup()).rejects.toBe(failure);
  });
});
