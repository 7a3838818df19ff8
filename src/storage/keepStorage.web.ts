import type { StorageKeeper } from './keepStorage.types';

let hasAsked = false;

// A browser may evict an origin's storage under storage pressure, and the whole diary with it,
// unless asked to keep it (`navigator.storage.persist()`). Asked once a page load at most, and not
// at all when the storage is kept already or the browser has no such request.
async function askToKeepStorage(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (hasAsked || !storage?.persist || !storage.persisted) return;
  hasAsked = true;
  if (await storage.persisted()) return;
  await storage.persist();
}

export const storageKeeper = { askToKeepStorage } satisfies StorageKeeper;
