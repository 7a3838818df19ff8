/** What a sign-in leaves for the next start: where, as whom, and (unless left out) the password. */
export type SavedSignIn = { address: string; user: string; password?: string };

/**
 * Where each platform keeps the sign-in (`savedSignIn.ts` on the phones, `savedSignIn.web.ts` in
 * the browser).
 */
export type SignInKeeper = {
  /** Whether the user chooses to keep the password; otherwise it is always kept. */
  keepsPasswordByChoice: boolean;
  /** The kept sign-in; nothing when there is none or it cannot be read. */
  load(): Promise<SavedSignIn | undefined>;
  save(signIn: SavedSignIn, keepPassword?: boolean): Promise<void>;
  clear(): Promise<void>;
};

/** The sign-in that `kept` holds, or nothing when it holds none (a damaged or foreign value). */
export function savedSignInOf(kept: Record<string, unknown> | undefined): SavedSignIn | undefined {
  if (!kept) return undefined;
  const { address, user, password } = kept;
  if (typeof address !== 'string' || typeof user !== 'string') return undefined;
  return typeof password === 'string' ? { address, user, password } : { address, user };
}
