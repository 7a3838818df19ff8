/*
 * Exercises the size limit that `writeMeals` enforces, with diaries generated to lie just under or
 * well over it. `diaryNear` relies on `meal` giving records of equal byte length, so that a diary
 * of a wanted size can be computed instead of grown step by step. Sizes are measured with
 * `TextEncoder`, independently of the repository's own counting. The tests then follow writes that
 * fit, writes that are refused and writes that shrink the list, checking the stored text after
 * them.
 */
import { captureDeveloperLog, newMeal } from '../test/fixtures';
import { createMealRepository, MealsStorageFullError } from './mealRepository';
import { ANDROID_MAX_STORED_MEALS_BYTES } from './meals';
import { MEALS_COLLECTION } from './storageConfig';
import { memoryStore } from '../test/memoryStore';

/** The `i`th meal of a generated diary, an hour after the one before it. */
function meal(i: number, name: string) {
  const moment = new Date(Date.UTC(2024, 0, 1) + i * 3_600_000);
  // The id is padded to twelve digits, so meal 7 and meal 4000 take the same number of bytes.
  // `diaryNear` depends on this.
  return newMeal({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name,
    description: 'Arroz, feijão, salada e um suco de laranja',
    date: moment,
    hour: moment,
    createdAt: moment,
  });
}

/** A stored diary whose text lies just under `limit` UTF-8 bytes. */
function diaryNear(limit: number, name: string) {
  // The added 1 is the comma between records. A list of n records takes n times `perMeal` plus 1
  // byte, as the two brackets replace the one missing comma.
  const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
  // Every record of the fixture has the same length, so the count follows from one of them.
  const perMeal = bytes(meal(0, name)) + 1;
  // Rounding down leaves at least 399 bytes free, enough for one short meal.
  const count = Math.floor((limit - 400) / perMeal);
  const meals = Array.from({ length: count }, (_, i) => meal(i, name));
  const text = JSON.stringify(meals);
  // Guards the tests themselves: a diary far below the limit would let the refused writes through.
  expect(new TextEncoder().encode(text).length).toBeGreaterThan(limit - 400 - perMeal);
  return { text, count, nextIndex: count };
}

describe('size limit of the stored meals', () => {
  test.each([
    ['plain ASCII names', 'Almoco'],
    // Two- and three-byte characters: the limit is in UTF-8 bytes, not characters.
    ['accented names', 'Feijão à moda'],
    ['emoji names', 'Café ☕ e pão 🥖🥖'],
  ])(
    'with %s, a write that would pass the Android limit fails and writes nothing',
    async (_label, name) => {
      const { text, nextIndex } = diaryNear(ANDROID_MAX_STORED_MEALS_BYTES, name);
      const store = memoryStore(text);
      const log = captureDeveloperLog();
      const repository = createMealRepository(store, {
        maxStoredBytes: ANDROID_MAX_STORED_MEALS_BYTES,
      });

      // One more meal still fits under the limit when its name is short.
      await repository.createNewMeal({ ...meal(nextIndex, 'x'), description: '' });
      const grown = store.values.get(MEALS_COLLECTION)!;
      expect(new TextEncoder().encode(grown).length).toBeLessThanOrEqual(
        ANDROID_MAX_STORED_MEALS_BYTES,
      );

      // The description alone takes 2000 bytes, more than the room left, while it counts only 1000
      // characters.
      const tooLong = { ...meal(nextIndex + 1, name), description: 'ç'.repeat(1000) };
      await expect(repository.createNewMeal(tooLong)).rejects.toThrow(/more than 1572864 bytes/);
      await expect(repository.createNewMeal(tooLong)).rejects.toBeInstanceOf(MealsStorageFullError);
      // An edit goes through the same check: this one swaps a short description for 4000 bytes.
      await expect(
        repository.updateMealById({ id: meal(0, name).id, description: 'é'.repeat(2000) }),
      ).rejects.toThrow(/nothing was written/);
      expect(store.values.get(MEALS_COLLECTION)).toBe(grown);
      // The single write is the short meal; the three refused calls never reached `setItem`.
      expect(store.writes).toHaveLength(1);
      expect(log).toHaveBeenCalledWith('create new meal error:', expect.any(Error));
      log.mockRestore();

      // Shrinking a diary that is near the limit is always allowed.
      const removed = await repository.removeMealById(meal(0, name).id);
      expect(store.writes).toHaveLength(2);
      // Putting it back fits again, as long as nothing has grown meanwhile.
      await repository.restoreRemovedMeals(removed);
      // The removed meal was the first, so it returns at index 0 and the text matches exactly.
      expect(store.values.get(MEALS_COLLECTION)).toBe(grown);
    },
  );

  test('without a limit a large diary is written', async () => {
    const store = memoryStore(diaryNear(ANDROID_MAX_STORED_MEALS_BYTES, 'Almoco').text);
    const repository = createMealRepository(store, { maxStoredBytes: Infinity });
    await repository.createNewMeal({ ...meal(99999, 'x'), description: 'y'.repeat(100_000) });
    expect(store.writes).toHaveLength(1);
  });
});

describe('a diary stored over the limit (an older version let it grow)', () => {
  const limit = 2_000;
  const overLimit = () => {
    const meals = Array.from({ length: 12 }, (_, i) => meal(i, 'Almoço'));
    const text = JSON.stringify(meals);
    // Makes sure the twelve meals really exceed the limit, or the tests below would prove nothing.
    expect(new TextEncoder().encode(text).length).toBeGreaterThan(limit);
    return { meals, text };
  };

  test('can be made smaller by removals and shorter edits, though still over the limit', async () => {
    const { meals, text } = overLimit();
    const store = memoryStore(text);
    const repository = createMealRepository(store, { maxStoredBytes: limit });

    await repository.removeMealById(meals[0].id);
    // The empty description is carried into the record, since only undefined members are dropped.
    // This write is compared with the text left by the removal, not with the first one.
    await repository.updateMealById({ id: meals[1].id, description: '' });

    expect(store.writes).toHaveLength(2);
    expect(JSON.parse(store.values.get(MEALS_COLLECTION)!)).toHaveLength(11);
  });

  test.each([
    [
      'a new meal',
      (repository: ReturnType<typeof createMealRepository>) =>
        repository.createNewMeal({ ...meal(99, 'x'), description: '' }),
    ],
    [
      'a longer edit',
      (repository: ReturnType<typeof createMealRepository>) =>
        repository.updateMealById({ id: meal(3, 'Almoço').id, name: 'Almoço de domingo' }),
    ],
  ])('refuses %s, which would make it larger', async (_label, write) => {
    const { text } = overLimit();
    const store = memoryStore(text);
    // `createNewMeal` logs its failure, so the log is captured to keep the test output quiet.
    captureDeveloperLog();
    const repository = createMealRepository(store, { maxStoredBytes: limit });

    await expect(write(repository)).rejects.toThrow(/nothing was written/);
    // The write can run a second time because a refusal leaves the stored text as it was, so both
    // attempts meet the same state.
    await expect(write(repository)).rejects.toBeInstanceOf(MealsStorageFullError);
    expect(store.values.get(MEALS_COLLECTION)).toBe(text);
    jest.restoreAllMocks();
  });
});

test('an edit whose member is undefined keeps that stored field', async () => {
  // Plain texts replace the `Date`s, which would come back from JSON as strings and not equal the
  // originals.
  const stored = [{ ...meal(0, 'Almoço'), date: 'a', hour: 'b', createdAt: 'c' }];
  const store = memoryStore(JSON.stringify(stored));
  const repository = createMealRepository(store, { maxStoredBytes: Infinity });

  // Spread as it is, the undefined description would overwrite the stored one, and
  // `JSON.stringify` would then leave the member out.
  await repository.updateMealById({ id: stored[0].id, name: 'Jantar', description: undefined });

  expect(JSON.parse(store.values.get(MEALS_COLLECTION)!)).toEqual([
    { ...stored[0], name: 'Jantar' },
  ]);
});
