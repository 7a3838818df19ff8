/**
 * Whether the platform may evict the app's storage, as each platform answers it
 * (`keepStorage.ts` on the phones, `keepStorage.web.ts` in the browser).
 */
export type StorageKeeper = {
  /**
   * Asks the platform to keep the app's storage under storage pressure. Its answer changes nothing
   * for the app. Rejects only if the platform's own request does.
   */
  askToKeepStorage(): Promise<void>;
};
