import { parseSyncAddress, type SyncAddress } from './address';
import { createCouchClient, type Credentials } from './couchClient';
import { signInFailureText } from './failureTexts';

export type SignInResult =
  | { ok: true; address: SyncAddress; client: ReturnType<typeof createCouchClient> }
  | { ok: false; error: string };

/**
 * Checks an address, a name and a password against the server: the session first (a wrong
 * password), then the database (a user who may not use it, or a database that is not there).
 */
export async function checkSignIn(
  typedAddress: string,
  credentials: Credentials,
  fetchImpl?: typeof fetch,
): Promise<SignInResult> {
  const parsed = parseSyncAddress(typedAddress, credentials.user);
  if ('error' in parsed) return { ok: false, error: parsed.error };
  const { address } = parsed;
  const client = createCouchClient(address.server, address.database, credentials, fetchImpl);
  try {
    await client.checkSession();
    await client.checkDatabase();
  } catch (error) {
    return { ok: false, error: signInFailureText(error) };
  }
  return { ok: true, address, client };
}
