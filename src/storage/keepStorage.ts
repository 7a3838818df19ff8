import type { StorageKeeper } from './keepStorage.types';

// The phones never evict an app's own files: there is nothing to ask.
export const storageKeeper = {
  async askToKeepStorage() {},
} satisfies StorageKeeper;
