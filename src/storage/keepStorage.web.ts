let hasAsked = false;

/**
 * Asks the browser to keep this origin's storage (`navigator.storage.persist()`), which it may
 * otherwise evict under storage pressure, taking the whole diary with it. Asked once a page load
 * at most, and not at all when the storage is kept already or the browser has no such request;
 * the browser's answer changes nothing for the app, which works the same either way. Rejects only
 * if the browser's own calls do.
 */
export async function askToKeepStorage(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (hasAsked || !storage?.persist || !storage.persisted) return;
  hasAsked = true;
  if (await storage.persisted()) return;
  await storage.persist();
}
