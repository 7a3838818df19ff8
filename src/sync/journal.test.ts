/*
 * Runs the journaled engine over an in-memory IndexedDB to check when a bulk append reports a
 * local change.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';

import { createIndexedDbMealEngine } from '../storage/meals/indexedDbMealEngine';
import { storedMeal } from '../test/fixtures';
import { journaledEngine } from './journal';

beforeEach(() => {
  // A new factory holds no databases, so each test starts empty.
  globalThis.indexedDB = new IDBFactory();
});

test('a write that only appends many meals, as an import does, tells that the diary changed', async () => {
  const heard = jest.fn();
  const engine = journaledEngine(createIndexedDbMealEngine(), heard);

  await engine.write((transaction) => transaction.appendMany([]));
  expect(heard).not.toHaveBeenCalled();

  await engine.write((transaction) =>
    transaction.appendMany([storedMeal({ id: 'a' }), storedMeal({ id: 'b' })]),
  );
  // The call is per committed write, not per meal: two meals, one call.
  expect(heard).toHaveBeenCalledTimes(1);
});
