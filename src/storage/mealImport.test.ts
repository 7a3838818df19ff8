/*
 * Checks how meals leave a diary as a backup and come back through an import. Each test seeds an
 * in-memory store with raw text, runs a repository over it, and then looks at the text left under
 * the meals key and at the recorded writes. The comparisons are on text because the repository
 * must keep member order and unknown members, which a comparison of parsed objects would not
 * notice in full. The last block repeats the round trip over generated texts, both hostile and
 * importable.
 */
import * as fc from 'fast-check';

import { checkBackupText, createBackupText } from '../utils/backupFile';
import { hostileMealsText } from '../test/hostileStoredData';
import { lunch, registeredMeal, snack } from '../test/fixtures';
import { createMealRepository } from './mealRepository';
import { MEALS_COLLECTION } from './storageConfig';
import { memoryStore } from '../test/memoryStore';

/**
 * With the default of Infinity the size check in `writeMeals` can never be true, so only a test
 * that passes a limit meets it.
 */
function repositoryOver(store: ReturnType<typeof memoryStore>, maxStoredBytes = Infinity) {
  return createMealRepository(store, { maxStoredBytes });
}

// Stored by an older version: another member order and a member the app does not know.
const older = { note: 'kept', ...lunch, id: 'older', createdAt: '2024-03-01T10:00:00.000Z' };
const dinner = registeredMeal('Jantar', '2024-03-07T22:00:00.000Z', { diet: 'outside' });

describe('importing meals', () => {
  test('appends only new ids, in one write, leaving every stored record as its text was', async () => {
    const before = JSON.stringify([older, lunch]);
    const store = memoryStore(before);
    // The first entry bears the stored id of `lunch`, so its edited name is ignored. Of the two
    // entries with the id of `snack` the earlier one wins. That leaves `snack` and `dinner`, hence
    // the count of 2.
    const fromFile = [
      { ...lunch, name: 'Almoço editado noutro aparelho' },
      snack,
      { ...snack, name: 'Lanche repetido' },
      dinner,
    ];

    await expect(repositoryOver(store).importMeals(fromFile)).resolves.toBe(2);

    expect(store.writes).toHaveLength(1);
    // Cutting the closing bracket off the old text and appending to it proves that the stored part
    // is unchanged character for character, including the odd member order of `older`.
    expect(store.values.get(MEALS_COLLECTION)).toBe(
      `${before.slice(0, -1)},${JSON.stringify(snack)},${JSON.stringify(dinner)}]`,
    );
  });

  test('with nothing new writes nothing', async () => {
    const before = JSON.stringify([lunch, snack]);
    const store = memoryStore(before);
    await expect(repositoryOver(store).importMeals([snack, lunch])).resolves.toBe(0);
    expect(store.writes).toEqual([]);
  });

  test.each([
    ['never written', undefined],
    ['the empty text', ''],
    ['an empty list', '[]'],
  ])('a backup imported into a diary that is %s gives back the stored list', async (_l, empty) => {
    const original = JSON.stringify([older, lunch, snack]);
    const source = repositoryOver(memoryStore(original));
    const exported = await source.getMealsForBackup();
    // The result is a union, so this throw also narrows it to the branch that has `meals`.
    if (!('meals' in exported)) throw new Error('the diary should be readable');
    const check = checkBackupText(createBackupText(exported.meals, new Date()));
    if (!check.ok) throw new Error(check.reason);

    const target = memoryStore(empty);
    await repositoryOver(target).importMeals(check.meals);

    // Compared as text: an import into an empty diary must rebuild the list with the same order of
    // records and of members.
    expect(target.values.get(MEALS_COLLECTION)).toBe(original);
  });

  // Each text fails at a different step of `parseStoredMeals`: the JSON parser, the list check,
  // and the check of each element.
  test.each([
    ['invalid JSON', '[{"id":'],
    ['an object', '{}'],
    ['a list of texts', '["a"]'],
  ])('a stored diary that is %s fails the import and stays as it was', async (_label, text) => {
    const store = memoryStore(text);
    await expect(repositoryOver(store).importMeals([lunch])).rejects.toBeInstanceOf(Error);
    expect(store.writes).toEqual([]);
    expect(store.values.get(MEALS_COLLECTION)).toBe(text);
  });

  test('an import that would pass the size limit writes nothing', async () => {
    const before = JSON.stringify([lunch]);
    const store = memoryStore(before);
    // 2000 two-byte characters make 4000 bytes against a limit of 2000. The result is also larger
    // than the stored text, so the exception for shrinking writes does not apply.
    const large = { ...snack, description: 'ç'.repeat(2000) };
    await expect(repositoryOver(store, 2000).importMeals([large])).rejects.toThrow(
      /nothing was written/,
    );
    expect(store.values.get(MEALS_COLLECTION)).toBe(before);
  });

  test('a refused write passes on the store error', async () => {
    const before = JSON.stringify([lunch]);
    const store = memoryStore(before);
    const failure = new Error('QuotaExceededError');
    store.setItem = async () => {
      throw failure;
    };
    // `toBe` asks for the very same error object, so the repository may not wrap it.
    await expect(repositoryOver(store).importMeals([snack])).rejects.toBe(failure);
    expect(store.values.get(MEALS_COLLECTION)).toBe(before);
  });
});

describe('reading the diary for a backup', () => {
  test.each([
    ['never written', undefined, []],
    ['the empty text', '', []],
    ['a list', JSON.stringify([older, snack]), [older, snack]],
  ])('a meals key %s gives its list', async (_label, text, meals) => {
    await expect(repositoryOver(memoryStore(text)).getMealsForBackup()).resolves.toEqual({ meals });
  });

  // The list holding null needs its own check, because `typeof null` is 'object'.
  test.each([
    ['invalid JSON', '[{"id":"a"'],
    ['an object', '{"meals":[]}'],
    ['a list holding null', '[null]'],
  ])('a meals key holding %s gives its text exactly', async (_label, text) => {
    await expect(repositoryOver(memoryStore(text)).getMealsForBackup()).resolves.toEqual({
      unreadableText: text,
    });
  });

  // `getMealsForBackup` reads before its `try`, so a store failure rejects instead of being
  // reported as unreadable text.
  test('a failed read fails', async () => {
    const store = memoryStore();
    const failure = new Error('locked');
    store.getItem = async () => {
      throw failure;
    };
    await expect(repositoryOver(store).getMealsForBackup()).rejects.toBe(failure);
  });
});

describe('whatever the meals key holds', () => {
  const runs = Number(process.env.PROPERTY_RUNS ?? 1000);
  // A fixed default seed gives the same texts on each run, so a failure can be repeated.
  const seed = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261223;

  // `toISOString` throws on an invalid date, hence the filter. The range keeps years at four
  // digits, so each text has 24 characters.
  const moment = fc
    .date({ min: new Date('1970-01-01T00:00:00.000Z'), max: new Date('2100-01-01T00:00:00.000Z') })
    .filter((date) => !Number.isNaN(date.getTime()))
    .map((date) => date.toISOString());
  // Lists that pass the import check, with members the app does not know, so the round trip runs.
  const importableText = fc
    .array(
      fc.record(
        {
          id: fc.uuid(),
          name: fc.string({ minLength: 1 }).filter((name) => name.trim() !== ''),
          description: fc.string(),
          date: moment,
          hour: moment,
          createdAt: moment,
          diet: fc.constantFrom('inside', 'outside'),
          extra: fc.jsonValue(),
        },
        { requiredKeys: ['id', 'name', 'date', 'hour', 'createdAt', 'diet'] },
      ),
      { minLength: 1, maxLength: 20 },
    )
    .map((meals) => JSON.stringify(meals));

  test('a backup keeps it: the stored list, or the stored text; a checked one imports back as stored', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileMealsText, importableText), async (text) => {
        const exported = await repositoryOver(memoryStore(text)).getMealsForBackup();
        if (!('meals' in exported)) {
          expect(exported.unreadableText).toBe(text);
          return;
        }
        const backup = createBackupText(exported.meals, new Date(0));
        // The expected side goes through JSON as well, because some parsed numbers do not survive
        // being written: 1e999 parses to Infinity, which is written as null.
        expect(JSON.parse(backup).meals).toEqual(JSON.parse(JSON.stringify(exported.meals)));

        const check = checkBackupText(backup);
        const ids = exported.meals.map((meal) => meal.id);
        // An import keeps only the first record of a repeated id, so a list with repeats could not
        // come back whole. Such lists, and those the check refuses, end here.
        if (!check.ok || new Set(ids).size !== ids.length) return;
        const target = memoryStore();
        await repositoryOver(target).importMeals(check.meals);
        // The expected text is the list written anew, not `text`, which may hold spacing that
        // parsing drops.
        expect(target.values.get(MEALS_COLLECTION)).toBe(JSON.stringify(exported.meals));
      }),
      { numRuns: runs, seed },
    );
  });
});
