/**
 * AsyncStorage's own file, where it is one: a SQLite database on Android (`oldStorageFile.ts`),
 * nothing a browser can reach (`oldStorageFile.web.ts`).
 */
export type OldStorageFile = {
  /**
   * The value stored under `key`, read from a copy of AsyncStorage's database in pieces: Android's
   * AsyncStorage cannot hand over a value bigger than its cursor window (about 2 MB). `null` when
   * nothing is stored there; fails when the file cannot be copied or read, and on other systems.
   */
  readValueInPieces(key: string): Promise<string | null>;
  /** Opens the share sheet with a copy of AsyncStorage's database file; fails where there is none. */
  shareStorageFile(): Promise<void>;
};
