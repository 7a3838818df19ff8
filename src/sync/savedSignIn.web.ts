import { logFailure } from '../logger';
import { readJsonObject } from '../utils/jsonObject';
import { savedSignInOf, type SignInKeeper } from './savedSignIn.types';

const KEY = 'pratika:sync';

let inMemory: string | undefined;

/**
 * A browser offers no safer place for a secret that a script must send: the password stays in
 * this tab's memory unless the user asks for it to be kept in the browser's storage.
 */
export const signInKeeper: SignInKeeper = {
  keepsPasswordByChoice: true,

  async load() {
    let text: string | null;
    try {
      text = localStorage.getItem(KEY);
    } catch (error) {
      logFailure('read sync sign-in error:', error);
      return undefined;
    }
    const saved = savedSignInOf(text ? readJsonObject(text) : undefined);
    return saved && { ...saved, password: saved.password ?? inMemory };
  },

  async save(signIn, keepPassword = false) {
    inMemory = signIn.password;
    const kept = keepPassword ? signIn : { address: signIn.address, user: signIn.user };
    localStorage.setItem(KEY, JSON.stringify(kept));
  },

  async clear() {
    inMemory = undefined;
    localStorage.removeItem(KEY);
  },
};
