import { logFailure } from '../logger';

/** What a sign-in leaves for the next start: where, as whom, and (unless left out) the password. */
export type SavedSignIn = { address: string; user: string; password?: string };

const KEY = 'pratika:sync';

/**
 * A browser offers no safer place for a secret that a script must send: the password stays in
 * this tab's memory unless the user asks for it to be kept in the browser's storage.
 */
export const keepsPasswordByChoice = true;

let inMemory: string | undefined;

export async function loadSignIn(): Promise<SavedSignIn | undefined> {
  try {
    const text = localStorage.getItem(KEY);
    if (!text) return undefined;
    const saved = JSON.parse(text) as SavedSignIn;
    return { ...saved, password: saved.password ?? inMemory };
  } catch (error) {
    logFailure('read sync sign-in error:', error);
    return undefined;
  }
}

export async function saveSignIn(signIn: SavedSignIn, keepPassword = false): Promise<void> {
  inMemory = signIn.password;
  const kept = keepPassword ? signIn : { address: signIn.address, user: signIn.user };
  localStorage.setItem(KEY, JSON.stringify(kept));
}

export async function clearSignIn(): Promise<void> {
  inMemory = undefined;
  localStorage.removeItem(KEY);
}
