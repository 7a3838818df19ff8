/*
 * Exercises the move of the old diary from its AsyncStorage key into a SQLite meal engine, called
 * directly or through a whole store. A test puts a text under the key, runs the move, then
 * compares both sides: the rows in the engine and what is left under the key. The rule behind them
 * is that the key goes only after its records are committed, and that a text which is no list of
 * objects stays untouched. The second group makes `getItem` fail as Android does for a big value,
 * so that the text has to come from the storage file in pieces.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { openBetterSqliteDatabase } from '../../test/betterSqliteDatabase';
import { clearFiles, listFiles, putFile } from '../../test/fakeFileSystem';
import {
  captureDeveloperLog,
  readStoredText,
  storedMeal,
  writeStoredText,
} from '../../test/fixtures';
import type { MealEngine } from './mealEngine.types';
import { createMealStore } from './mealStore';
import { getUnreadableOldDiary, markOldDiaryCopySaved, moveOldDiary } from './oldDiary';
import { APPEND_ROWS_PER_STATEMENT, createSqliteMealEngine } from './sqliteMealEngine';
import { MEALS_COLLECTION } from '../storageConfig';

// Jest hoists this above the imports. The code under test and the helpers imported above then
// share one fake file system, so a file added with `putFile` is one the move can find.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'));

/**
 * A broadcast that sends nothing and hears nothing, for a store with no other instances.
 */
const quiet = { announce() {}, listen: () => () => {} };

function freshEngine() {
  const database = openBetterSqliteDatabase();
  return { engine: createSqliteMealEngine(async () => database), database };
}

async function readBack(engine: MealEngine) {
  const rows = await engine.readAll();
  return rows.map((row) => row.record);
}

const lunch = storedMeal({ id: 'a', name: 'Almoço' });
const dinner = storedMeal({ id: 'b', name: 'Jantar', diet: 'outside' });
/**
 * Objects all, but with a null name, a missing id, a repeated id and a numeric id. The move asks
 * only that each item be a plain object, and a first move does not compare ids, so all four must
 * go in.
 */
const hostile = [
  { id: 'a', name: null, extra: [1, { x: 'y' }] },
  { name: 'Sem id' },
  { id: 'a', name: 'Mesmo id' },
  { id: 7, date: 'não é data', hour: 42 },
];

beforeEach(() => {
  jest.restoreAllMocks();
  writeStoredText(MEALS_COLLECTION, '');
  // Deletes the key itself, so that each test starts with no old diary: the move returns at once
  // when the key holds nothing.
  delete jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string> }>(
    '@react-native-async-storage/async-storage',
  ).__INTERNAL_MOCK_STORAGE__[MEALS_COLLECTION];
});

describe('moving the old diary', () => {
  test.each([
    ['an empty list', '[]', []],
    ['a list of meals', JSON.stringify([lunch, dinner]), [lunch, dinner]],
    ['hostile records, repeated and missing ids', JSON.stringify(hostile), hostile],
  ])(
    'moves %s in order, record for record, then removes the key',
    async (_label, text, records) => {
      const { engine } = freshEngine();
      writeStoredText(MEALS_COLLECTION, text);
      await moveOldDiary(engine);
      const moved = await readBack(engine);
      // Compared as JSON text, which also pins the order of each record's properties; `toEqual` on
      // the objects would let a reordering pass.
      expect(moved.map((record) => JSON.stringify(record))).toEqual(
        records.map((record) => JSON.stringify(record)),
      );
      expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
    },
  );

  test('the empty text stands for an empty diary: nothing moves and nothing is reported', async () => {
    const { engine } = freshEngine();
    writeStoredText(MEALS_COLLECTION, '');
    await moveOldDiary(engine);
    expect(await readBack(engine)).toEqual([]);
    expect(await getUnreadableOldDiary()).toBeUndefined();
  });

  // One bad item refuses the whole list: in the last case `lunch` is a proper record, but the
  // array beside it keeps both out of the database.
  test.each([
    ['not JSON', '[{"id":'],
    ['JSON that is no list', '{"id":"a"}'],
    ['a list of things that are no meals', '[1,"a",null]'],
    ['a list with one thing that is no meal', JSON.stringify([lunch, [1]])],
  ])('never moves, changes or removes %s; the database starts empty', async (_label, text) => {
    const { engine } = freshEngine();
    writeStoredText(MEALS_COLLECTION, text);
    await moveOldDiary(engine);
    expect(await readBack(engine)).toEqual([]);
    expect(readStoredText(MEALS_COLLECTION)).toBe(text);
    expect(await getUnreadableOldDiary()).toEqual({ text, isCopySaved: false });
    // What is remembered is the fingerprint of this text, not a plain flag, so a different text
    // under the key would again count as not saved.
    await markOldDiaryCopySaved(text);
    expect(await getUnreadableOldDiary()).toEqual({ text, isCopySaved: true });
  });

  test('a crash before the commit leaves the key and an empty database, and the next start moves it', async () => {
    const { engine } = freshEngine();
    const text = JSON.stringify([lunch, dinner]);
    writeStoredText(MEALS_COLLECTION, text);
    const write = engine.write.bind(engine);
    // Runs the real work in full and throws inside the transaction, so the rows and the moved mark
    // must be rolled back together. Were the mark to survive, the next move would take the text as
    // already in, remove the key and lose both meals.
    jest.spyOn(engine, 'write').mockImplementationOnce(async (work) =>
      write(async (transaction) => {
        await work(transaction);
        throw new Error('killed before the commit');
      }),
    );
    await expect(moveOldDiary(engine)).rejects.toThrow('killed before the commit');
    expect(await readBack(engine)).toEqual([]);
    expect(readStoredText(MEALS_COLLECTION)).toBe(text);

    await moveOldDiary(engine);
    expect(await readBack(engine)).toEqual([lunch, dinner]);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
  });

  test('a crash after the commit only removes the key at the next start', async () => {
    const { engine } = freshEngine();
    const text = JSON.stringify([lunch, { name: 'Sem id' }]);
    writeStoredText(MEALS_COLLECTION, text);
    const storage = jest.requireMock<{ removeItem: (key: string) => Promise<void> }>(
      '@react-native-async-storage/async-storage',
    );
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('killed after the commit'));
    await expect(moveOldDiary(engine)).rejects.toThrow('killed after the commit');
    expect(readStoredText(MEALS_COLLECTION)).toBe(text);

    // The first move committed its rows and its mark before `removeItem` failed. This one finds
    // the mark equal to the text's fingerprint, so it appends nothing, skips the count check and
    // goes straight to the removal.
    await moveOldDiary(engine);
    // The record without an id is not added twice.
    expect(await readBack(engine)).toEqual([lunch, { name: 'Sem id' }]);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
  });

  test('a text that an older version writes after the move is appended, skipping held ids', async () => {
    const { engine } = freshEngine();
    writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch]));
    await moveOldDiary(engine);
    const late = storedMeal({ id: 'c', name: 'Lanche' });
    writeStoredText(MEALS_COLLECTION, JSON.stringify([late, { ...lunch, name: 'Repetido' }]));

    // This text's fingerprint differs from the mark, so its records are first compared with those
    // held. The one with the id of `lunch` is dropped, new name included. One row before plus one
    // added makes the 2 that the count check expects.
    await moveOldDiary(engine);
    expect(await readBack(engine)).toEqual([lunch, late]);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
  });

  test('the store moves the old diary before its first read, so the first snapshot holds it', async () => {
    const { engine } = freshEngine();
    writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch, dinner]));
    const store = createMealStore({
      engine,
      broadcast: quiet,
      oldDiary: { move: moveOldDiary, listen: () => () => {} },
    });
    await store.load();
    expect(store.getSnapshot()).toMatchObject({ status: 'ready', meals: [lunch, dinner] });
  });

  test('a long old diary moves in batches, and the loading diary tells how far the move has come', async () => {
    const { engine } = freshEngine();
    // Two full batches and a single row. The third report has `done` equal to `total`, which the
    // store does not pass on.
    const count = APPEND_ROWS_PER_STATEMENT * 2 + 1;
    const records = Array.from({ length: count }, (_, i) => storedMeal({ id: `m${i}` }));
    writeStoredText(MEALS_COLLECTION, JSON.stringify(records));
    const store = createMealStore({
      engine,
      broadcast: quiet,
      oldDiary: { move: moveOldDiary, listen: () => () => {} },
    });
    const seen: unknown[] = [];
    // Notes the progress at each notification. The two undefined values expected last are the
    // return to the plain loading snapshot and then the ready one; a preview from the engine would
    // add one more.
    store.subscribe(() => seen.push(store.getSnapshot().progress));

    await store.load();

    // The last batch ends the move, whose count then gives way to the plain wait for the read.
    expect(seen).toEqual([
      { done: APPEND_ROWS_PER_STATEMENT, total: count },
      { done: APPEND_ROWS_PER_STATEMENT * 2, total: count },
      undefined,
      undefined,
    ]);
    expect(store.getSnapshot()).toMatchObject({ status: 'ready' });
    expect(store.getSnapshot().progress).toBeUndefined();
    expect(store.getSnapshot().meals).toHaveLength(count);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
  });

  test('an old diary that another tab writes after the start is moved and joins the diary held', async () => {
    const { engine } = freshEngine();
    writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch]));
    let appear = () => {};
    const store = createMealStore({
      engine,
      broadcast: quiet,
      oldDiary: {
        move: moveOldDiary,
        // The store calls this only at the end of its load, so `appear` does nothing until `load`
        // has resolved.
        listen: (onAppear) => {
          appear = onAppear;
          return () => {};
        },
      },
    });
    await store.load();

    writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch, dinner]));
    // `appear` gives no promise to wait for, so the test waits for the store's next notification,
    // subscribing first so as not to miss it. The move removes the key before the new snapshot is
    // set, which is why the key can be checked right after.
    const changed = new Promise<void>((resolve) => store.subscribe(resolve));
    appear();
    await changed;
    expect(store.getSnapshot()).toMatchObject({ status: 'ready', meals: [lunch, dinner] });
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
  });

  test('a move that fails leaves the key for the next start and the diary readable', async () => {
    captureDeveloperLog();
    const { engine } = freshEngine();
    writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch]));
    const store = createMealStore({
      engine,
      broadcast: quiet,
      oldDiary: {
        move: () => Promise.reject(new Error('no move today')),
        listen: () => () => {},
      },
    });
    // The load logs the failed move and still reads the database, so the status is ready even
    // though the old meals are not in it.
    await store.load();
    expect(store.getSnapshot().status).toBe('ready');
    expect(readStoredText(MEALS_COLLECTION)).toBe(JSON.stringify([lunch]));
  });
});

describe('on Android, an old diary too big for AsyncStorage to hand over', () => {
  // Android's AsyncStorage: a value past its cursor window cannot be read through getItem.
  const tooBig = new Error(
    'android.database.sqlite.SQLiteBlobTooBigException: Row too big to fit into CursorWindow requiredPos=0, totalRows=1',
  );
  const STORAGE_FILE = 'file:///data/user/0/app.pratika/databases/RKStorage';

  /** AsyncStorage's own database, as its Android module lays it out, holding `text` under the old key. */
  function storeInAndroidStorage(text: string) {
    // Undone by `restoreAllMocks` before the next test.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { raw } = jest
      .requireMock<typeof import('../../test/expoSqliteMock')>('expo-sqlite')
      .testDatabase('RKStorage');
    raw.exec(
      'CREATE TABLE IF NOT EXISTS catalystLocalStorage (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
    );
    raw
      .prepare('INSERT OR REPLACE INTO catalystLocalStorage (key, value) VALUES (?, ?)')
      .run(MEALS_COLLECTION, text);
    // The text is kept twice: in the SQLite table for the read in pieces, and here so that
    // `readStoredText` can show whether the key was removed.
    writeStoredText(MEALS_COLLECTION, text);
    // Fails only for the old key, and only while it holds a text; other keys, such as the one that
    // remembers a saved copy, are still answered.
    getItem.mockImplementation(async (key) => {
      const stored = readStoredText(key);
      if (key === MEALS_COLLECTION && stored !== undefined) throw tooBig;
      return stored ?? null;
    });
  }

  // AsyncStorage's jest mock is a mock function already: its own reading comes back after each test.
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Taken while the tests are being collected, before any has run, so it is the mock's own reading
  // and not the failing one.
  const readWhole = getItem.getMockImplementation();
  beforeEach(() => clearFiles());
  afterEach(() => getItem.mockImplementation(readWhole));

  test('is read in pieces from a copy of its file and moved whole, and the copy goes', async () => {
    // More than two pieces of a million characters, with letters of two and three bytes.
    const meals = Array.from({ length: 9_000 }, (_, i) =>
      storedMeal({ id: `m${i}`, name: `Açaí ${i}`, description: '€'.repeat(200) }),
    );
    // The descriptions alone make 9,000 × 200 = 1,800,000 characters, and the other fields bring
    // the text past two million. A piece cut in the middle of a letter's bytes would spoil that
    // letter and fail the comparison of the meals.
    const text = JSON.stringify(meals);
    expect(text.length).toBeGreaterThan(2_000_000);
    storeInAndroidStorage(text);
    // The content is no database: the file only has to be there to be copied, and the text comes
    // from the mocked SQLite table.
    putFile(STORAGE_FILE, 'the file AsyncStorage keeps');
    const { engine } = freshEngine();

    await moveOldDiary(engine);

    expect(await readBack(engine)).toEqual(meals);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
    expect(listFiles()).toEqual([STORAGE_FILE]);
  });

  test('that cannot be read even so stays, and is told with its file to save', async () => {
    storeInAndroidStorage(JSON.stringify([lunch]));
    // No file to copy: the read in pieces fails too.
    const { engine } = freshEngine();

    await expect(moveOldDiary(engine)).rejects.toThrow();
    expect(await readBack(engine)).toEqual([]);
    expect(readStoredText(MEALS_COLLECTION)).toBe(JSON.stringify([lunch]));
    // A failed read in pieces is not kept, so this call tries again, fails again and reports an
    // undefined text instead of throwing.
    expect(await getUnreadableOldDiary()).toEqual({ text: undefined, isCopySaved: false });
  });

  test('that reads in pieces but is no list is kept and offered as its text', async () => {
    storeInAndroidStorage('[{"id":');
    putFile(STORAGE_FILE);
    // The key stays, so the text read in pieces stays in the module's memory and the next call
    // uses it without another copy of the file. A test added after this one would be handed that
    // same text.
    await moveOldDiary(freshEngine().engine);
    expect(await getUnreadableOldDiary()).toEqual({ text: '[{"id":', isCopySaved: false });
  });
});
