import * as SecureStore from 'expo-secure-store';

import { logFailure } from '../logger';
import { readJsonObject } from '../utils/jsonObject';
import { savedSignInOf, type SavedSignIn, type SignInKeeper } from './savedSignIn.types';

const KEY = 'pratika.sync';

// Readable once the phone has been unlocked after starting: the background sync runs while it is
// locked, and the library's default (while unlocked only) would keep the password from it. Kept on
// this phone only: a phone restored from its backup signs in again, and takes a device id of its
// own then.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * Marks a sign-in kept with `OPTIONS`. A keychain item keeps the access it was first added with
 * (a later set replaces only its value), so one kept by an older version is added again.
 */
const KEPT_FOR_BACKGROUND = 'keptForBackground';

async function keep(signIn: SavedSignIn): Promise<void> {
  await SecureStore.deleteItemAsync(KEY, OPTIONS);
  await SecureStore.setItemAsync(
    KEY,
    JSON.stringify({ ...signIn, [KEPT_FOR_BACKGROUND]: true }),
    OPTIONS,
  );
}

/** The phones keep the whole sign-in in the system's keychain or keystore. */
export const signInKeeper: SignInKeeper = {
  keepsPasswordByChoice: false,

  async load() {
    let text: string | null;
    try {
      text = await SecureStore.getItemAsync(KEY, OPTIONS);
    } catch (error) {
      // A keystore restored from another phone cannot open what this one wrote, and an older
      // version's item cannot be read while the phone is locked: not signed in for now.
      logFailure('read sync sign-in error:', error);
      return undefined;
    }
    const kept = text ? readJsonObject(text) : undefined;
    const signIn = savedSignInOf(kept);
    if (signIn && kept?.[KEPT_FOR_BACKGROUND] !== true) {
      await keep(signIn).catch((error: unknown) => logFailure('keep sync sign-in error:', error));
    }
    return signIn;
  },

  async save(signIn) {
    await keep(signIn);
  },

  async clear() {
    await SecureStore.deleteItemAsync(KEY, OPTIONS);
  },
};
