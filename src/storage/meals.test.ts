/*
 * Runs the app's meal functions against the mocked AsyncStorage and pins down what they store,
 * return and throw. The tests put raw text under the meals key, call one operation or a short
 * chain, and compare the raw text afterwards, so a silent rewrite or repair would show. Failures
 * are injected by making a single `getItem` or `setItem` call reject. Storage, call counts and the
 * captured log start afresh before each test, which the checks that nothing was written depend on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import {
  captureDeveloperLog,
  newMeal as newMealOf,
  readStoredText,
  storedMeal,
  writeStoredText,
} from '../test/fixtures';
import { MealNotFoundError, MealsStorageFullError, type MealRecord } from './mealRepository';
import {
  ANDROID_MAX_STORED_MEALS_BYTES,
  createNewMeal,
  getAllMeals,
  getMealById,
  removeMealById,
  restoreRemovedMeals,
  updateMealById,
} from './meals';
import { MEALS_COLLECTION } from './storageConfig';

const stored = () => readStoredText(MEALS_COLLECTION);
/**
 * Seeding must not count as a call of the `setItem` mock: several tests seed with this and then
 * expect that mock to be untouched.
 */
const store = (text: string) => writeStoredText(MEALS_COLLECTION, text);

const MOMENT = '2024-05-17T12:30:00.000Z';

/**
 * `overrides` is spread last, so a test can replace any member, the three moments included.
 */
function record(id: string, overrides: Partial<MealRecord> = {}): MealRecord {
  const at = { date: MOMENT, hour: MOMENT, createdAt: MOMENT };
  return storedMeal({ id, name: `Refeição ${id}`, ...at, ...overrides });
}

function newMeal(id: string) {
  // The 123 milliseconds are there to show that the stored text keeps them.
  const moment = new Date('2024-05-17T12:30:00.123Z');
  return newMealOf({ id, date: moment, hour: moment, createdAt: moment });
}

let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the storage is cleared, so call counts start at zero. It clears recorded calls but
  // leaves the mock implementations in place.
  jest.clearAllMocks();
  log = captureDeveloperLog();
});

afterEach(() => log.mockRestore());

describe('reading the stored list', () => {
  test.each([
    ['never written', undefined],
    ['the empty text', ''],
    ['an empty array', '[]'],
  ])('a meals key that is %s reads as an empty list', async (_label, text) => {
    // For undefined the key is left unwritten, which is a different case from holding the empty
    // text.
    if (text !== undefined) store(text);
    await expect(getAllMeals()).resolves.toEqual([]);
  });

  test('records come back in stored order with their texts as stored, members in any order', async () => {
    // Written by hand with the members in reverse order. `toEqual` below ignores member order, so
    // only the values and the order of the records matter here.
    store(
      '[{"createdAt":"2024-05-17T12:30:00.000Z","diet":"outside","hour":"2024-05-17T12:30:00.000Z",' +
        '"date":"2024-05-17T12:30:00.000Z","description":"","name":"B","id":"b"},' +
        JSON.stringify(record('a')) +
        ']',
    );
    const meals = await getAllMeals();
    expect(meals.map((m) => m.id)).toEqual(['b', 'a']);
    expect(meals[0]).toEqual(record('b', { name: 'B', diet: 'outside' }));
  });
});

describe('createNewMeal', () => {
  test('a fresh install stores a one-element compact array with 24-character ISO texts', async () => {
    await createNewMeal(newMeal('x'));
    // The `Date`s become ISO texts through `JSON.stringify`, which calls their `toJSON`. The
    // literal also fixes the member order and the absence of spaces.
    expect(stored()).toBe(
      '[{"id":"x","name":"Almoço","description":"","date":"2024-05-17T12:30:00.123Z",' +
        '"hour":"2024-05-17T12:30:00.123Z","diet":"inside","createdAt":"2024-05-17T12:30:00.123Z"}]',
    );
    const [meal] = await getAllMeals();
    expect(meal.createdAt).toHaveLength(24);
    expect(new Date(meal.createdAt).getTime()).toBe(newMeal('x').createdAt.getTime());
  });

  test('appends at the end, also a second record with a stored id', async () => {
    store(JSON.stringify([record('a'), record('b')]));
    await createNewMeal(newMeal('a'));
    const meals = await getAllMeals();
    expect(meals.map((m) => m.id)).toEqual(['a', 'b', 'a']);
    // The appended record shares the id 'a', but the lookup stops at the first match, so the older
    // record still answers.
    await expect(getMealById('a')).resolves.toEqual(record('a'));
  });
});

describe('getMealById and removeMealById', () => {
  // Runs after the file-level `beforeEach`, so the cleared storage is filled again before each
  // test here.
  beforeEach(() => store(JSON.stringify([record('a'), record('b'), record('a', { name: 'dup' })])));

  test('finds the first record that bears the exact id', async () => {
    await expect(getMealById('a')).resolves.toEqual(record('a'));
    await expect(getMealById('b')).resolves.toEqual(record('b'));
  });

  test('removes every record that bears the id, keeping the others in order', async () => {
    await removeMealById('a');
    expect(stored()).toBe(JSON.stringify([record('b')]));
    await removeMealById('b');
    // Removing the last meal leaves an empty list under the key; the key itself is not deleted.
    expect(stored()).toBe('[]');
  });

  // Ids are compared with `===`: neither letter case nor a trailing space is forgiven, and the
  // empty id is looked up like the others.
  test.each(['A', 'a ', '', 'c'])(
    'id %p matches nothing: "Meal not found", nothing written',
    async (id) => {
      const before = stored();
      await expect(getMealById(id)).rejects.toThrow(new Error('Meal not found'));
      await expect(removeMealById(id)).rejects.toThrow(new Error('Meal not found'));
      // `toThrow` with an error object compares only the message, so the class needs a check of
      // its own.
      await expect(removeMealById(id)).rejects.toBeInstanceOf(MealNotFoundError);
      expect(stored()).toBe(before);
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    },
  );
});

describe('restoreRemovedMeals', () => {
  // Members in an order of their own, a field of another type and one the app does not know: the
  // record must come back as it was stored, not as the app would write it.
  const odd =
    '{"name":"Ceia","id":"c","diet":"inside","extra":1,"hour":"2024-05-17T23:00:00.000Z"}';
  const text = `[${JSON.stringify(record('a'))},${odd},${JSON.stringify(record('b'))}]`;

  test('puts the removed record back at its place, text for text, in one write', async () => {
    store(text);
    const removed = await removeMealById('c');
    expect(removed).toEqual([{ index: 1, record: JSON.parse(odd) }]);
    // Forgets the write made by the removal, so that the count below covers the restore alone.
    jest.clearAllMocks();
    await restoreRemovedMeals(removed);
    expect(stored()).toBe(text);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  test('records that shared the id all come back, each at its own place', async () => {
    const shared = JSON.stringify([record('a'), record('b'), record('a', { name: 'dup' })]);
    store(shared);
    // The removal gives indexes 0 and 2 and leaves only 'b'. Inserting at 0 makes a, b; then index
    // 2 is the end, so 'dup' lands last. In the opposite order 'dup' would be put at 1 and the
    // result would differ.
    await restoreRemovedMeals(await removeMealById('a'));
    expect(stored()).toBe(shared);
  });

  test('a place past the end of a list that has become shorter puts the record last', async () => {
    store(text);
    const removed = await removeMealById('b');
    await removeMealById('a');
    // 'b' held index 2, but only 'c' is left by now. The index is cut to the list length, 1, so
    // 'b' goes after 'c'.
    await restoreRemovedMeals(removed);
    expect(stored()).toBe(`[${odd},${JSON.stringify(record('b'))}]`);
  });

  test('meals stored meanwhile keep their places before and after it', async () => {
    store(text);
    const removed = await removeMealById('c');
    await createNewMeal(newMeal('n'));
    // The list is a, b, n at this point. Index 1 puts 'c' between 'a' and 'b', and the new meal
    // moves one place on.
    await restoreRemovedMeals(removed);
    expect((await getAllMeals()).map((meal) => meal.id)).toEqual(['a', 'c', 'b', 'n']);
  });

  test('a failed read or write passes on unchanged and leaves the list without it', async () => {
    store(text);
    const removed = await removeMealById('c');
    const after = stored();
    const failure = new Error('disk on fire');
    // The rejection is used up by one call. The first restore fails at its read; the second reads
    // normally and fails at its write, so both steps are covered with the same `removed`.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    await expect(restoreRemovedMeals(removed)).rejects.toBe(failure);
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(failure);
    await expect(restoreRemovedMeals(removed)).rejects.toBe(failure);
    expect(stored()).toBe(after);
  });
});

describe('updateMealById', () => {
  test('merges the change into every record with the id, keeping place, id and createdAt', async () => {
    store(
      JSON.stringify([
        record('a', { createdAt: '2024-01-01T10:00:00.000Z' }),
        record('b'),
        record('a', {
          createdAt: '2024-02-02T10:00:00.000Z',
          extra: 'kept',
        } as Partial<MealRecord>),
      ]),
    );
    // Carries no `createdAt`, so each matching record keeps its own, and `hour` is a `Date` to
    // show that it is stored as ISO text.
    await updateMealById({
      id: 'a',
      name: 'Jantar',
      hour: new Date('2024-06-01T23:00:00.000Z'),
      diet: 'outside',
    });
    const meals = await getAllMeals();
    expect(meals.map((m) => [m.id, m.name, m.hour, m.diet, m.createdAt])).toEqual([
      ['a', 'Jantar', '2024-06-01T23:00:00.000Z', 'outside', '2024-01-01T10:00:00.000Z'],
      ['b', 'Refeição b', '2024-05-17T12:30:00.000Z', 'inside', '2024-05-17T12:30:00.000Z'],
      ['a', 'Jantar', '2024-06-01T23:00:00.000Z', 'outside', '2024-02-02T10:00:00.000Z'],
    ]);
    // The cast is needed because `extra` is not a member of `MealRecord`; the merge spreads the
    // stored record first and so keeps it.
    expect((meals[2] as unknown as { extra: string }).extra).toBe('kept');
  });

  test('an id that no record bears writes the list back unchanged and succeeds', async () => {
    const text = JSON.stringify([record('a')]);
    store(text);
    await expect(updateMealById({ id: 'z', name: 'x' })).resolves.toBeUndefined();
    // Unlike an import with nothing new, an edit that matches no record still writes, and the text
    // it writes equals the stored one.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(MEALS_COLLECTION, text);
    expect(stored()).toBe(text);
  });

  // The list is checked for emptiness before the id, so `{}` on an empty list reports that there
  // are no meals, not that the id is missing.
  test.each([
    ['an empty store, with an id', undefined, { id: 'a' }, 'No meals to update'],
    ['an empty store, without an id', '[]', {}, 'No meals to update'],
    ['a change without id', 'meals', { name: 'x' }, 'Meal ID is required for update'],
    [
      'a change with the empty id',
      'meals',
      { id: '', name: 'x' },
      'Meal ID is required for update',
    ],
  ])('%s fails with "%s" and writes nothing', async (_label, text, change, message) => {
    // 'meals' is a marker for a list of one record, not a text to store.
    if (text === 'meals') store(JSON.stringify([record('a')]));
    else if (text !== undefined) store(text);
    const before = stored();
    await expect(updateMealById(change)).rejects.toThrow(new Error(message));
    expect(stored()).toBe(before);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('an unreadable meals key fails every operation and is never repaired', () => {
  // Wrapped in functions so that nothing runs while the table is built; each one is called only
  // after its test has seeded the text.
  const operations: [string, () => Promise<unknown>][] = [
    ['getAllMeals', () => getAllMeals()],
    ['createNewMeal', () => createNewMeal(newMeal('n'))],
    ['getMealById', () => getMealById('a')],
    ['removeMealById', () => removeMealById('a')],
    ['updateMealById', () => updateMealById({ id: 'a', name: 'x' })],
  ];
  // The parser's wording depends on the JavaScript engine, so invalid JSON is matched by class.
  // The repository's own errors are matched by message, with positions counted from 0. The JSON
  // text null is an error, although a key that was never written reads as an empty list.
  const texts: [string, string, RegExp | typeof SyntaxError][] = [
    ['invalid JSON', '[{"id":"a"', SyntaxError],
    ['an object', '{}', /not a list/],
    ['a text', '"x"', /not a list/],
    ['null', 'null', /not a list/],
    ['a number', '3', /not a list/],
    ['a list holding null', `[${JSON.stringify(record('a'))},null]`, /position 1 is not an object/],
    ['a list holding a number', '[1]', /position 0 is not an object/],
    ['a list holding a list', '[[]]', /position 0 is not an object/],
    ['a list holding a text', '["a"]', /position 0 is not an object/],
  ];
  // Pairs each text with each operation: nine texts and five operations give 45 tests.
  const cases = texts.flatMap(([label, text, error]) =>
    operations.map(([name, run]) => ({ label, text, error, name, run })),
  );

  test.each(cases)('$name on $label', async ({ text, error, name, run }) => {
    store(text);
    await expect(run()).rejects.toThrow(error as never);
    expect(stored()).toBe(text);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    // `createNewMeal` is the one operation here that logs before it rethrows.
    if (name === 'createNewMeal') {
      expect(log).toHaveBeenCalledWith('create new meal error:', expect.any(Error));
    }
  });
});

describe('store failures pass on unchanged', () => {
  // Storage is empty in these cases, but the rejected read comes first, so no "Meal not found" or
  // "No meals to update" can take its place.
  test.each([
    ['getAllMeals', () => getAllMeals()],
    ['getMealById', () => getMealById('a')],
    ['removeMealById', () => removeMealById('a')],
    ['updateMealById', () => updateMealById({ id: 'a' })],
  ])('a failed read in %s', async (_name, run) => {
    const failure = new Error('disk on fire');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
  });

  test.each([
    ['createNewMeal', () => createNewMeal(newMeal('n'))],
    ['removeMealById', () => removeMealById('a')],
    ['updateMealById', () => updateMealById({ id: 'a', name: 'x' })],
  ])('a failed write in %s', async (name, run) => {
    // Removal and edit need a stored 'a'; on an empty list they would fail with their own errors
    // before they reached the write.
    store(JSON.stringify([record('a')]));
    const failure = new Error('quota exceeded');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(failure);
    await expect(run()).rejects.toBe(failure);
    if (name === 'createNewMeal')
      expect(log).toHaveBeenCalledWith('create new meal error:', failure);
  });

  test('createNewMeal logs a failed read before passing it on', async () => {
    const failure = new Error('locked');
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(failure);
    // The read sits inside the same `try` as the write, so either failure is logged.
    await expect(createNewMeal(newMeal('n'))).rejects.toBe(failure);
    expect(log).toHaveBeenCalledWith('create new meal error:', failure);
  });
});

test('the size limit holds on Android only', async () => {
  // One record whose description alone leaves less room than a new meal takes.
  const near = JSON.stringify([
    record('a', { description: 'x'.repeat(ANDROID_MAX_STORED_MEALS_BYTES - 300) }),
  ]);
  store(near);
  // The platform changes after `meals` has been imported, so the limit has to be looked up at each
  // write. A limit fixed at import would treat both halves of this test alike.
  jest.replaceProperty(Platform, 'OS', 'android');
  await expect(createNewMeal(newMeal('n'))).rejects.toBeInstanceOf(MealsStorageFullError);
  expect(stored()).toBe(near);
  jest.replaceProperty(Platform, 'OS', 'ios');
  await createNewMeal(newMeal('n'));
  // The same meal that was refused on Android is now appended to the unchanged list, giving two
  // records.
  expect(JSON.parse(stored()!)).toHaveLength(2);
});
