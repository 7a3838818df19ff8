/*
 * Checks the avatar store against a mocked AsyncStorage: what the store's own functions write is
 * read back through them, and the raw value under the key is compared once. Storage is emptied
 * before each test, so no address carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createNewUserAvatar, getUserAvatar } from './avatar';
import { USER_COLLECTION } from './storageConfig';

beforeEach(() => AsyncStorage.clear());

describe('avatar store', () => {
  test('a fresh install has no avatar', async () => {
    await expect(getUserAvatar()).resolves.toBe('');
  });

  test('stores the address as plain text, a second one replacing the first', async () => {
    await createNewUserAvatar('file:///a.jpg');
    await createNewUserAvatar('data:image/jpeg;base64,AAAA');
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(
      USER_COLLECTION,
      'data:image/jpeg;base64,AAAA',
    );
    await expect(getUserAvatar()).resolves.toBe('data:image/jpeg;base64,AAAA');
  });

  test('the empty text reads back as no avatar', async () => {
    await createNewUserAvatar('');
    await expect(getUserAvatar()).resolves.toBe('');
  });

  test('store failures pass on unchanged', async () => {
    const failure = new Error('nope');
    // The rejection covers one call only, so later calls work again; `toBe` demands the very same
    // error object, so a wrapped one would fail.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    await expect(getUserAvatar()).rejects.toBe(failure);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(failure);
    await expect(createNewUserAvatar('x')).rejects.toBe(failure);
  });
});
