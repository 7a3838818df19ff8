import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';

import { storedMeal } from '../../test/fixtures';
import {
  createIndexedDbMealEngine,
  INDEXED_DB_NAME,
  INDEXED_DB_VERSION,
} from './indexedDbMealEngine';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** A database as the first version of the schema left it: the meals store and its id index. */
function openVersionOne(records: object[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(INDEXED_DB_NAME, 1);
    request.onupgradeneeded = () => {
      const meals = request.result.createObjectStore('meals', { autoIncrement: true });
      meals.createIndex('id', 'id', { unique: false });
      request.result.createObjectStore('meta').put('1', 'schemaVersion');
      for (const record of records) meals.add(record);
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

const meals = [
  storedMeal({ id: 'a', date: '2024-03-05T15:00:00.000Z', diet: 'inside' }),
  storedMeal({ id: 'b', date: '2024-03-07T15:00:00.000Z', diet: 'outside' }),
  storedMeal({ id: 'c', date: 'não é data', diet: 'outside' }),
  storedMeal({ id: 'd', date: '2024-03-06T15:00:00.000Z', diet: 'Outside' }),
];

test('the upgrade from the first schema keeps every record at its position and adds the indexes', async () => {
  await openVersionOne(meals);
  const engine = createIndexedDbMealEngine();

  expect(await engine.readAll()).toEqual(meals.map((record, i) => ({ position: i + 1, record })));
  expect(await engine.write((transaction) => transaction.getMeta('schemaVersion'))).toBe(
    String(INDEXED_DB_VERSION),
  );
  expect(await engine.readPreview(10)).toEqual({
    // Newest stored date first; a date that is no stored point in time is left to the whole read.
    newest: [meals[1], meals[3], meals[0]],
    totalMeals: 4,
    // Exactly "inside": "Outside" and "outside" alike count as outside.
    mealsInsideDiet: 1,
  });
});

test('a preview counts as inside only a diet that is exactly "inside"', async () => {
  const engine = createIndexedDbMealEngine();
  const diets: unknown[] = [
    'inside',
    'Inside',
    ' inside',
    ['inside'],
    null,
    1,
    undefined,
    'inside',
  ];
  await engine.write(async (transaction) => {
    // A hand-edited record may hold any value there, whatever the type says.
    for (const diet of diets) await transaction.append(storedMeal({ diet: diet as string }));
  });
  expect(await engine.readPreview(0)).toMatchObject({ totalMeals: 8, mealsInsideDiet: 2 });
});

test('a preview holds at most the number of meals asked for', async () => {
  const engine = createIndexedDbMealEngine();
  await engine.write(async (transaction) => {
    for (const record of meals) await transaction.append(record);
  });
  expect((await engine.readPreview(2))?.newest).toEqual([meals[1], meals[3]]);
});

test('another tab asking for a newer schema closes this connection, so its upgrade is never blocked', async () => {
  const engine = createIndexedDbMealEngine();
  await engine.write((transaction) => transaction.append(meals[0]));
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(INDEXED_DB_NAME, INDEXED_DB_VERSION + 1);
    request.onblocked = () => reject(new Error('the upgrade was blocked'));
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
  });
  // Its schema is now newer than this version knows: opening fails, rather than hiding the meals.
  await expect(engine.readAll()).rejects.toThrow();
});
