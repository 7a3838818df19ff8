import type { KeyValueStore } from '../src/storage/keyValueStore';

/**
 * A key-value store held in memory, with AsyncStorage's promise-returning `getItem` and `setItem`,
 * so the repository's own work is timed without a disk or a bridge in the way.
 */
export function createMemoryStore(): KeyValueStore & {
  /** Puts `text` under `key` at once, outside any timed part. */
  reset(key: string, text: string): void;
  peek(key: string): string | null;
} {
  const items = new Map<string, string>();
  return {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    reset(key, text) {
      items.set(key, text);
    },
    peek(key) {
      return items.get(key) ?? null;
    },
  };
}
