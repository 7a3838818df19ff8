import { MEALS_COLLECTION } from '../storage/storageConfig';

/**
 * A key-value store in memory for the repository's tests, starting with `initial` under the meals
 * key (nothing stored when it is undefined). `writes` lists every written text in order.
 */
export function memoryStore(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set(MEALS_COLLECTION, initial);
  const writes: string[] = [];
  return {
    values,
    writes,
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push(value);
      values.set(key, value);
    },
  };
}
