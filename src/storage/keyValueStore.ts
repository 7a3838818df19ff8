/**
 * The two calls the app needs of a persistent key-value store. AsyncStorage has this shape; the
 * benchmark hands in a store held in memory.
 */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
