import type { MealBroadcast } from './tabMessages.types';

/**
 * How other instances of the app reach this one. On a phone there is only ever one: nothing else
 * writes the database or the old diary's key.
 */
export const mealBroadcast = {
  announce() {},
  listen: () => () => {},
} satisfies MealBroadcast;

export function listenForOldDiary(_onAppear: () => void): () => void {
  return () => {};
}
