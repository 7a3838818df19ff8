/*
 * Runs the phones' sign-in keeper over a fake keychain and checks what it gives back while the
 * phone is locked, after an item kept with the library's default access, and after a second save
 * or a clear. Every test starts from an emptied keychain. The last tests leave the keychain out
 * and pass raw text through `readJsonObject` and then `savedSignInOf`, the same two steps `load`
 * takes after reading.
 */
import * as SecureStore from 'expo-secure-store';

import { emptyKeychain, keychainAccessibility, lockPhone } from '../test/fakeKeychain';
import { signInKeeper } from './savedSignIn';
import { readJsonObject } from '../utils/jsonObject';
import { savedSignInOf } from './savedSignIn.types';

const signInOfText = (text: string) => savedSignInOf(readJsonObject(text));

// Replaces only the module beneath the library, so the library's own functions still run. Jest
// moves this call above the imports, so the factory fetches the fake itself.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../test/fakeKeychain').fakeKeychainModule,
}));

const ana = { address: 'https://couch.example.com/diario', user: 'ana', password: 'senha' };

beforeEach(() => {
  emptyKeychain();
});

describe("the phones' kept sign-in", () => {
  test('is read back while the phone is locked, for the background sync', async () => {
    await signInKeeper.save(ana);
    lockPhone(true);
    expect(await signInKeeper.load()).toEqual(ana);
  });

  test("an older version's, readable only while unlocked, is kept again for the background", async () => {
    // As the versions before this one kept it: with the library's default access.
    await SecureStore.setItemAsync('pratika.sync', JSON.stringify(ana));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    lockPhone(true);
    expect(await signInKeeper.load()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('read sync sign-in error:', expect.any(Error));

    lockPhone(false);
    expect(await signInKeeper.load()).toEqual(ana);
    // That `load` found no `keptForBackground` mark in the item, so it deleted and added it again
    // with the new access, which is what lets the locked read below succeed.
    expect(keychainAccessibility().get('pratika.sync')).toBe(
      SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    );
    lockPhone(true);
    expect(await signInKeeper.load()).toEqual(ana);
  });

  test('a sign-in saved again keeps the new one, and a cleared one is gone', async () => {
    await signInKeeper.save(ana);
    await signInKeeper.save({ ...ana, user: 'bia' });
    expect(await signInKeeper.load()).toEqual({ ...ana, user: 'bia' });
    await signInKeeper.clear();
    expect(await signInKeeper.load()).toBeUndefined();
  });
});

test.each([
  ['not JSON', '{"address":'],
  ['null', 'null'],
  ['a number', '42'],
  ['no address', '{"user":"ana"}'],
  ['a user that is no text', '{"address":"https://a.example","user":7}'],
])('a kept value that is no sign-in (%s) reads as none', (_case, text) => {
  expect(signInOfText(text)).toBeUndefined();
});

test('a password that is no text is left out, the rest kept', () => {
  expect(signInOfText('{"address":"https://a.example","user":"ana","password":1}')).toEqual({
    address: 'https://a.example',
    user: 'ana',
  });
});
