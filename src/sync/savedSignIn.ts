import * as SecureStore from 'expo-secure-store';

import { logFailure } from '../logger';

/** What a sign-in leaves for the next start: where, as whom, and (unless left out) the password. */
export type SavedSignIn = { address: string; user: string; password?: string };

const KEY = 'pratika.sync';

/** The phones keep the whole sign-in in the system's keychain or keystore. */
export const keepsPasswordByChoice = false;

export async function loadSignIn(): Promise<SavedSignIn | undefined> {
  try {
    const text = await SecureStore.getItemAsync(KEY);
    return text ? (JSON.parse(text) as SavedSignIn) : undefined;
  } catch (error) {
    // A keystore restored from another phone cannot open what this one wrote: signed out.
    logFailure('read sync sign-in error:', error);
    return undefined;
  }
}

export async function saveSignIn(signIn: SavedSignIn, _keepPassword = true): Promise<void> {
  await SecureStore.setItemAsync(KEY, JSON.stringify(signIn));
}

export async function clearSignIn(): Promise<void> {
  await SecureStore.deleteItemAsync(KEY);
}
