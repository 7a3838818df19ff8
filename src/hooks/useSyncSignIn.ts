/*
 * Passes a screen's sign-in, sign-out and exchange on to the sync controller, keeping a busy flag
 * and a failure text for the sign-in alone.
 */
import { useState } from 'react';

import { logFailure } from '../logger';
import { signIn, signOut, syncNow } from '../sync/syncController';

/** The sync screen's actions, with the sign-in's wait and its failure in words. */
export function useSyncSignIn() {
  const [isSigningIn, setIsSigningIn] = useState(false);
  const [error, setError] = useState<string>();

  async function submit(address: string, user: string, password: string, keep: boolean) {
    setIsSigningIn(true);
    setError(undefined);
    try {
      // What the call resolves to is itself the text to show, or undefined for none; only a
      // rejection gets the fixed text below.
      setError(await signIn(address, user, password, keep));
    } catch (failure) {
      logFailure('sync sign-in error:', failure);
      setError('Não foi possível falar com o servidor. Confira o endereço.');
    } finally {
      setIsSigningIn(false);
    }
  }

  return {
    isSigningIn,
    error,
    submit,
    syncNow: () => void syncNow(),
    // The returned promise fulfils even when signing out fails: the failure is only logged.
    signOut: () =>
      signOut().catch((failure: unknown) => logFailure('sync sign-out error:', failure)),
  };
}
