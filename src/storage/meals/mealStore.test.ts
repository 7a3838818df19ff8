/*
 * Runs the meal store end to end over real engines, SQLite through better-sqlite3 and IndexedDB
 * through fake-indexeddb, and checks what it leaves in memory and in the database. A kit gives
 * each test an empty database plus further engines on that same database. A store over a second
 * engine acts either as a restarted app, which reads the diary afresh, or as another tab, which
 * hears changes through a shared hub. The later blocks use one engine where the behaviour is the
 * store's own: a failing read, the preview, and how SQLite batches an import.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import * as fc from 'fast-check';

import {
  openBetterSqliteDatabase,
  type BetterSqliteDatabase,
} from '../../test/betterSqliteDatabase';
import { captureDeveloperLog, newMeal, storedMeal } from '../../test/fixtures';
import { hostileRecord } from '../../test/hostileStoredData';
import { APPEND_BATCH, createIndexedDbMealEngine } from './indexedDbMealEngine';
import type { MealEngine } from './mealEngine.types';
import {
  DeviceStorageFullError,
  DiaryUnreadableError,
  MealIdRequiredError,
  MealNotFoundError,
  NoMealsToUpdateError,
  type MealRecord,
  type NewMealRecord,
} from './mealRecord';
import { createMealStore, type MealBroadcast } from './mealStore';
import { APPEND_ROWS_PER_STATEMENT, createSqliteMealEngine } from './sqliteMealEngine';

/**
 * The seed is fixed unless PROPERTY_SEED sets another, so a failing property run repeats with the
 * same generated records.
 */
const seed = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261225;
/**
 * The cap keeps a large PROPERTY_RUNS from stretching the suite, as each run opens fresh
 * databases: 1000 gives 300, and no setting gives 100.
 */
const runs = Math.min(Number(process.env.PROPERTY_RUNS ?? 100), 300);

/** One browser's worth of tabs: what one announces, every other hears. */
function broadcastHub() {
  // The set lives as long as the hub, so only stores given a broadcast from the same hub hear each
  // other.
  const tabs = new Set<(positions: readonly number[]) => void>();
  return (): MealBroadcast => {
    // Remembers this tab's own listener, because the set alone cannot tell which tab is
    // announcing. Without it a tab would be told of its own commit.
    let own: ((positions: readonly number[]) => void) | undefined;
    return {
      announce(positions) {
        for (const tab of tabs) if (tab !== own) tab(positions);
      },
      listen(onChange) {
        own = onChange;
        tabs.add(onChange);
        // The set knows a listener by identity, so unsubscribing must delete the very function
        // that was added.
        return () => tabs.delete(onChange);
      },
    };
  };
}

/**
 * For a store that works alone. Two stores that both use it share a database but never hear of
 * each other's writes, which some tests need in order to hold a stale memory.
 */
const quietBroadcast: MealBroadcast = { announce() {}, listen: () => () => {} };
/**
 * An old diary with nothing to move: `move` completes at once, so the store starts from what the
 * engine holds.
 */
const noOldDiary = { move: async () => {}, listen: () => () => {} };

/**
 * After `fillDisk`, writes that need space are refused while reads go on working, so a test can
 * still compare the diary with what it was before.
 */
type EngineKit = {
  /** A fresh, empty database, and a way to open more engines on that same database. */
  fresh(): { engine: MealEngine; another(): MealEngine; fillDisk(): void };
};

/**
 * Each engine from one `fresh()` is built over the same open database object, so a second engine
 * shares the rows but none of the first one's memory.
 */
const sqlite: EngineKit = {
  fresh() {
    const database: BetterSqliteDatabase = openBetterSqliteDatabase();
    const another = () => createSqliteMealEngine(async () => database);
    return {
      engine: another(),
      another,
      fillDisk() {
        database.fillDisk();
      },
    };
  },
};

/**
 * The database belongs to the global factory, so replacing the factory is what empties it.
 * `another()` reaches the same meals only until the next `fresh()` puts a new factory there.
 */
const indexedDb: EngineKit = {
  fresh() {
    globalThis.indexedDB = new IDBFactory();
    return {
      engine: createIndexedDbMealEngine(),
      another: () => createIndexedDbMealEngine(),
      fillDisk() {
        // Patched on the prototype, so the refusal reaches the object stores of every engine in
        // the process. Both `add` and `put` are covered, as new and changed records may go through
        // either.
        jest.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });
        jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });
      },
    };
  },
};

function storeOver(engine: MealEngine, broadcast = quietBroadcast) {
  return createMealStore({ engine, broadcast, oldDiary: noOldDiary });
}

type Store = ReturnType<typeof storeOver>;

/**
 * The id is the name in lower case, so `named('A')` is found under 'a' and not under 'A'. `fields`
 * is spread last and may override both.
 */
const named = (name: string, fields: Partial<NewMealRecord> = {}) =>
  newMeal({ id: name.toLowerCase(), name, ...fields });

const names = (meals: readonly { name: unknown }[]) => meals.map((meal) => meal.name);

// Undoes the prototype patches of `fillDisk` and the spies on engines; left in place, they would
// make later tests fail to write.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['SQLite', sqlite],
  ['IndexedDB', indexedDb],
])('the meal store on %s', (_engineName, kit) => {
  /** Two tabs of one diary, each with its own connection, hearing each other, both loaded at once. */
  async function twoTabsLoaded() {
    // Both loads start together on separate engines, so the first opening of the database is
    // itself under concurrency before a test begins.
    const hub = broadcastHub();
    const { engine, another } = kit.fresh();
    const tabA = storeOver(engine, hub());
    const tabB = storeOver(another(), hub());
    await Promise.all([tabA.load(), tabB.load()]);
    return { tabA, tabB };
  }

  test('keeps the stored order through every operation, and never reuses a position', async () => {
    const { engine, another } = kit.fresh();
    const store = storeOver(engine);
    for (const name of ['A', 'B', 'C']) await store.createNewMeal(named(name));

    await store.updateMealById({ id: 'b', name: 'B2' });
    expect(names(await store.getAllMeals())).toEqual(['A', 'B2', 'C']);

    // The removal gives back each record with its position. The undo writes to that position, so
    // B2 returns between A and C although D was appended in the meantime.
    const removed = await store.removeMealById('b');
    expect(names(await store.getAllMeals())).toEqual(['A', 'C']);
    await store.createNewMeal(named('D'));
    await store.restoreRemovedMeals(removed);
    expect(names(await store.getAllMeals())).toEqual(['A', 'B2', 'C', 'D']);

    const [d] = await store.removeMealById('d');
    await store.createNewMeal(named('E'));
    const { positions } = store.getSnapshot();
    // D held the highest position when it was removed. A database that numbers from the highest
    // row left would give that number to E, and an undo of D's removal would then overwrite E.
    expect(positions[positions.length - 1]).toBeGreaterThan(d.position);

    // What the memory holds is what the database holds, read afresh by another instance.
    const restarted = storeOver(another());
    // The restarted store has only the database to read from, so a write that reached the memory
    // alone, or the database alone, would show up here.
    expect(await restarted.getAllMeals()).toEqual(await store.getAllMeals());
    expect(restarted.getSnapshot().positions).toEqual(positions);
  });

  test('stores a new meal as its ISO texts, exactly what older versions stored', async () => {
    const store = storeOver(kit.fresh().engine);
    await store.createNewMeal(newMeal({ id: 'x' }));
    expect(await store.getAllMeals()).toEqual([JSON.parse(JSON.stringify(newMeal({ id: 'x' })))]);
  });

  test('acts on the first record of an id to read it, on every record of it to change it', async () => {
    const store = storeOver(kit.fresh().engine);
    const first = storedMeal({
      id: 'dup',
      name: 'Primeiro',
      createdAt: '2024-01-01T10:00:00.000Z',
    });
    const second = storedMeal({
      id: 'dup',
      name: 'Segundo',
      createdAt: '2024-01-02T10:00:00.000Z',
    });
    // The diary is empty, so the import keeps both records with the id 'dup'; registering is not
    // needed to get a repeated id.
    await store.importMeals([first, storedMeal({ id: 'other' }), second]);

    expect((await store.getMealById('dup')).name).toBe('Primeiro');
    // Each of the two rows is merged on its own: the change carries only `diet`, so the names and
    // the different `createdAt` texts must survive.
    await store.updateMealById({ id: 'dup', diet: 'outside' });
    const dups = (await store.getAllMeals()).filter((meal) => meal.id === 'dup');
    expect(dups).toEqual([
      { ...first, diet: 'outside' },
      { ...second, diet: 'outside' },
    ]);

    const removed = await store.removeMealById('dup');
    expect(removed.map((row) => row.record.name)).toEqual(['Primeiro', 'Segundo']);
    expect((await store.getAllMeals()).map((meal) => meal.id)).toEqual(['other']);
  });

  test('acts on the one row at a position, whatever its id, to change or remove it', async () => {
    const { engine, another } = kit.fresh();
    const store = storeOver(engine);
    // Ids as a backup or an older diary may hold them: repeated, missing, no text at all.
    const odd = [
      { id: 'dup', name: 'Primeiro' },
      { id: 'dup', name: 'Segundo' },
      { name: 'Sem id' },
      { id: null, name: 'Nulo' },
      { id: { x: 1 }, name: 'Objeto' },
      { id: 5, name: 'Número' },
    ] as unknown as MealRecord[];
    // The positions come from the snapshot after the import, and `odd[i]` belongs to
    // `positions[i]` because an import into an empty diary keeps the file's order.
    await store.importMeals(odd);
    const { positions } = store.getSnapshot();

    for (const [i, position] of positions.entries()) {
      // The change carries an id on purpose. The merge sets the stored id again after spreading
      // the change, so 'ignorado' must not appear in any record.
      await store.updateMealAt(position, { id: 'ignorado', name: `${odd[i].name}!` });
    }
    const edited = odd.map((meal) => ({ ...meal, name: `${meal.name}!` }));
    expect(await storeOver(another()).getAllMeals()).toEqual(edited);

    const removed = await store.removeMealAt(positions[1]);
    expect(removed).toEqual([{ position: positions[1], record: edited[1] }]);
    // Index 4 is the record whose id is an object. Such an id equals no record read back, so this
    // row is found by reading all rows and matching the position.
    await store.removeMealAt(positions[4]);
    const left = [edited[0], edited[2], edited[3], edited[5]];
    expect(await storeOver(another()).getAllMeals()).toEqual(left);

    // A position whose row is gone, here or in another instance, names no meal any more.
    await expect(store.updateMealAt(positions[1], { name: 'x' })).rejects.toBeInstanceOf(
      MealNotFoundError,
    );
    // This removal goes through a store that announces to nobody, so `store` still has the row in
    // its memory. The two calls below must therefore fail on what the transaction finds, not on
    // what the memory says.
    await storeOver(another()).removeMealAt(positions[0]);
    await expect(store.removeMealAt(positions[0])).rejects.toBeInstanceOf(MealNotFoundError);
    await expect(store.updateMealAt(positions[0], { name: 'x' })).rejects.toBeInstanceOf(
      MealNotFoundError,
    );
    expect(await storeOver(another()).getAllMeals()).toEqual(left.slice(1));
  });

  // The order of the checks matters in the second case: the change has no id either, yet the empty
  // diary is reported first. A failure given as text is matched against the message, one given as
  // a class against the type.
  test.each([
    ['an empty diary', [], () => ({ id: 'a', name: 'x' }), NoMealsToUpdateError],
    ['an empty diary, without an id', [], () => ({ name: 'x' }), NoMealsToUpdateError],
    ['a change without an id', ['A'], () => ({ name: 'x' }), 'Meal ID is required for update'],
    ['a change with the empty id', ['A'], () => ({ id: '', name: 'x' }), MealIdRequiredError],
    ['an id no meal bears', ['A'], () => ({ id: 'z', name: 'x' }), MealNotFoundError],
  ])('an edit of %s fails and writes nothing', async (_label, diary, change, failure) => {
    const { engine, another } = kit.fresh();
    const store = storeOver(engine);
    for (const name of diary) await store.createNewMeal(named(name));
    const before = await store.getAllMeals();

    // The edit is started before the branch so that both kinds of expectation await the same
    // promise; the diary is read again only after it has failed.
    const edit = store.updateMealById(change());
    if (typeof failure === 'string') await expect(edit).rejects.toThrow(failure);
    else await expect(edit).rejects.toBeInstanceOf(failure);
    expect(await storeOver(another()).getAllMeals()).toEqual(before);
  });

  test('reading or removing a meal no record bears fails with MealNotFoundError', async () => {
    const store = storeOver(kit.fresh().engine);
    await store.createNewMeal(named('A'));
    // The stored id is 'a', and 'A' is only the meal's name. Ids compare exactly, with case, so
    // the read finds nothing.
    await expect(store.getMealById('A')).rejects.toBeInstanceOf(MealNotFoundError);
    await expect(store.removeMealById('z')).rejects.toBeInstanceOf(MealNotFoundError);
    expect(names(await store.getAllMeals())).toEqual(['A']);
  });

  test('keeps records of any shape exactly as they are, and acts on ids of any type', async () => {
    const { engine, another } = kit.fresh();
    const store = storeOver(engine);
    const odd = [
      { id: 5, name: null, extra: [1, { deep: true }] },
      { name: 'Sem id' },
      { id: '5', name: 'Cinco em texto' },
      { id: 'a', date: 12, hour: {}, diet: 'Inside' },
    ] as unknown as MealRecord[];
    await store.importMeals(odd);

    expect(await storeOver(another()).getAllMeals()).toEqual(odd);
    // Ids compare exactly: the number 5 and the text '5' are two meals.
    expect((await store.getMealById('5')).name).toBe('Cinco em texto');
    // The cast lets a number through a signature that takes text. Only the record with the number
    // 5 goes; the one with the text '5' must stay, so an index that turns ids into text would fail
    // here.
    await store.removeMealById(5 as unknown as string);
    expect((await store.getAllMeals()).map((meal) => meal.id)).toEqual([undefined, '5', 'a']);
  });

  test('hostile records go in and come back byte for byte, and an edit changes only what it carries', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(hostileRecord, { maxLength: 6 }),
        fc.nat(),
        async (records, pick) => {
          // A fresh database for each generated case, since meals left by an earlier case would
          // change what the import selects.
          const { engine, another } = kit.fresh();
          const store = storeOver(engine);
          const meals = records as unknown as MealRecord[];
          await store.importMeals(meals);
          const stored = await storeOver(another()).getAllMeals();
          // The texts are compared as well as the values because `JSON.stringify` also shows the
          // order of the keys, which `toEqual` ignores.
          expect(stored.map((meal) => JSON.stringify(meal))).toEqual(
            meals.map((meal) => JSON.stringify(meal)),
          );

          // An edit by id needs a non-empty text id, so other records are left out as targets.
          // They stay in the diary and are still checked for being unchanged.
          const ids = stored.map((meal) => meal.id).filter((id) => typeof id === 'string' && id);
          if (ids.length === 0) return;
          // The remainder turns any natural number into a valid index: with 3 ids, a pick of 7
          // chooses index 1.
          const id = ids[pick % ids.length];
          await store.updateMealById({ id, name: 'Editada' });
          const after = await storeOver(another()).getAllMeals();
          after.forEach((meal, i) => {
            // The expectation goes by id and not by index, because generated records may share an
            // id and the edit changes each of them.
            expect(meal).toEqual(
              stored[i].id === id ? { ...stored[i], name: 'Editada' } : stored[i],
            );
          });
        },
      ),
      { numRuns: runs, seed },
    );
  });

  describe('import', () => {
    const held = storedMeal({ id: 'held', name: 'Guardada' });
    const noId = { name: 'Sem id', diet: 'inside' } as unknown as MealRecord;

    // With no meals held, nothing is merged away: the repeated text id and the two identical
    // records without an id all count, which makes 5.
    test('into an empty diary takes every record of the file, in its order', async () => {
      const store = storeOver(kit.fresh().engine);
      const file = [held, held, noId, noId, storedMeal({ id: 'x' })];
      expect(await store.importMeals(file)).toBe(5);
      expect(await store.getAllMeals()).toEqual(file);
    });

    // Two rules are told apart here. A text id already in the diary is skipped even when its
    // content differs, while a new id repeated within the file is kept twice if the records differ
    // and once if they are identical. Records without an id are compared by content.
    test.each([
      ['a text id the diary holds', [storedMeal({ id: 'held', name: 'Outra' })], []],
      [
        'a new text id, then its repeat',
        [storedMeal({ id: 'n', name: '1' }), storedMeal({ id: 'n', name: '2' })],
        ['1', '2'],
      ],
      [
        'an identical repeat of a new id',
        [storedMeal({ id: 'n' }), storedMeal({ id: 'n' })],
        ['Almoço'],
      ],
      ['a record without an id', [noId], ['Sem id']],
      ['a record identical to one there', [{ ...noId }, { ...noId }], ['Sem id']],
    ])('into a diary with meals merges %s', async (_label, file, added) => {
      const store = storeOver(kit.fresh().engine);
      await store.importMeals([held]);
      expect(await store.importMeals(file as MealRecord[])).toBe(added.length);
      // The first meal is the one held before the import and keeps its place, so dropping it
      // leaves what was appended.
      expect(names((await store.getAllMeals()).slice(1))).toEqual(added);
    });

    // Past one batch of either engine: IndexedDB queues 2,000 records at a time, SQLite writes
    // 1,000 rows in each run of its INSERT.
    const LONG_FILE = Math.max(APPEND_BATCH, APPEND_ROWS_PER_STATEMENT) + 2;
    // Builds new objects at each call, so the test that puts a throwing getter on one record
    // cannot spoil another test's file.
    const longFile = (): MealRecord[] =>
      Array.from({ length: LONG_FILE }, (_, i) => storedMeal({ id: `m${i}`, name: `R${i}` }));

    test('a long file goes in batches, tells how far it has come, and lands whole, in its order', async () => {
      const { engine, another } = kit.fresh();
      const store = storeOver(engine);
      await store.importMeals([held]);
      const file = longFile();
      const reports: [number, number][] = [];

      expect(await store.importMeals(file, (done, total) => reports.push([done, total]))).toBe(
        LONG_FILE,
      );

      // More than one report shows that the file did not go in a single batch; the last one must
      // name the full total.
      expect(reports.length).toBeGreaterThan(1);
      expect(reports.at(-1)).toEqual([LONG_FILE, LONG_FILE]);
      // After `slice(1)`, `reports[i]` is the report just before the current one, so this demands
      // a strictly rising count.
      reports.slice(1).forEach(([done], i) => expect(done).toBeGreaterThan(reports[i][0]));
      const restarted = storeOver(another());
      expect(await restarted.getAllMeals()).toEqual([held, ...file]);
      // The memory has every row at the position the database gave it.
      expect(restarted.getSnapshot().positions).toEqual(store.getSnapshot().positions);
    });

    test('a record that cannot be stored in a later batch leaves the diary as it was', async () => {
      const { engine, another } = kit.fresh();
      const store = storeOver(engine);
      await store.importMeals([held]);
      const file = longFile();
      // Neither copied into IndexedDB nor written out as JSON: its name cannot be read.
      Object.defineProperty(file[LONG_FILE - 1], 'name', {
        enumerable: true,
        get() {
          throw new Error('unreadable name');
        },
      });

      // The bad record is the last of the file. Whatever was stored ahead of it belongs to the
      // same transaction and must be rolled back with it.
      await expect(store.importMeals(file)).rejects.toThrow('unreadable name');
      // The memory is checked as well as the database, since rows may enter the snapshot only
      // after a commit.
      expect(await store.getAllMeals()).toEqual([held]);
      expect(await storeOver(another()).getAllMeals()).toEqual([held]);
    });

    test('a second import of the same backup adds nothing', async () => {
      const store = storeOver(kit.fresh().engine);
      const file = [held, storedMeal({ id: 'x' })];
      await store.importMeals(file);
      // The second run finds both text ids in the diary, so nothing is selected and the count is
      // 0, not the length of the file.
      expect(await store.importMeals(file)).toBe(0);
      expect(await store.getAllMeals()).toEqual(file);
    });
  });

  // Big enough that SQLite needs new pages for it, which the full disk refuses.
  const big = 'x'.repeat(50_000);
  // Each case takes another route into the engine: one append, a `put` over an existing row, a
  // short import and a long one. Each must turn the platform's own refusal into the same error
  // type.
  test.each([
    ['registering', (store: Store) => store.createNewMeal(named('Z', { description: big }))],
    ['editing', (store: Store) => store.updateMealById({ id: 'a', description: big })],
    ['importing', (store: Store) => store.importMeals([storedMeal({ id: 'z', description: big })])],
    // Longer than the diary: SQLite's batched statements and the id index built again after them.
    [
      'importing a long backup',
      (store: Store) =>
        store.importMeals(
          Array.from({ length: 1_200 }, (_, i) =>
            storedMeal({ id: `z${i}`, description: big.slice(0, 500) }),
          ),
        ),
    ],
  ])(
    '%s on a full device fails with DeviceStorageFullError and writes nothing',
    async (_label, write) => {
      const { engine, another, fillDisk } = kit.fresh();
      const store = storeOver(engine);
      await store.createNewMeal(named('A'));
      const before = await store.getAllMeals();
      // A failed registration writes to the developer log, which is expected here, so the log is
      // captured before the write.
      captureDeveloperLog();
      // Filled only after A is stored, so there is a diary that the refused write could have
      // damaged.
      fillDisk();

      await expect(write(store)).rejects.toBeInstanceOf(DeviceStorageFullError);
      // Gives IndexedDB its working `add` and `put` back before a second instance opens the
      // database.
      jest.restoreAllMocks();
      expect(await store.getAllMeals()).toEqual(before);
      expect(await storeOver(another()).getAllMeals()).toEqual(before);
    },
  );

  test('an edit merges into the record as the database holds it, so another tab’s edit stays', async () => {
    const hub = broadcastHub();
    const { engine, another } = kit.fresh();
    const tabA = storeOver(engine, hub());
    await tabA.createNewMeal(named('Almoço', { description: 'Arroz' }));
    const tabB = storeOver(another(), hub());
    await tabB.load();

    await tabA.updateMealById({ id: 'almoço', name: 'Almoço leve' });
    // Tab B's change carries only the description. It must merge into the row read inside its own
    // transaction; merging into a copy loaded earlier would bring the old name 'Almoço' back.
    await tabB.updateMealById({ id: 'almoço', description: 'Arroz e salada' });

    const expected = { name: 'Almoço leve', description: 'Arroz e salada' };
    expect(await storeOver(another()).getAllMeals()).toMatchObject([expected]);
    // Tab A hears of B's commit and then reads the changed row, so its memory catches up a little
    // later than B's write completes.
    await waitForStore(() => expect(tabA.getSnapshot().meals).toMatchObject([expected]));
  });

  test('two tabs registering at once keep both meals, and each sees the other’s', async () => {
    const { tabA, tabB } = await twoTabsLoaded();
    // Both read the diary at their first try, though they opened the database at once.
    expect([tabA.getSnapshot().status, tabB.getSnapshot().status]).toEqual(['ready', 'ready']);

    // Either write may commit first, so the check below asks only that both names are there, in
    // whatever order.
    await Promise.all([tabA.createNewMeal(named('A')), tabB.createNewMeal(named('B'))]);

    const both = expect.arrayContaining(['A', 'B']);
    await waitForStore(() => {
      expect(names(tabA.getSnapshot().meals)).toEqual(both);
      expect(names(tabB.getSnapshot().meals)).toEqual(both);
    });
    const removed = await tabB.removeMealById('a');
    await waitForStore(() => expect(names(tabA.getSnapshot().meals)).toEqual(['B']));
    await tabA.restoreRemovedMeals(removed);
    // By now both meals have been stored, one removed and restored from the other tab. Comparing
    // the two lists whole also checks that both tabs hold the same order.
    await waitForStore(() => expect(tabB.getSnapshot().meals).toEqual(tabA.getSnapshot().meals));
  });

  test('an import of many meals in one tab reaches another whole, in stored order', async () => {
    const { tabA, tabB } = await twoTabsLoaded();
    await tabB.createNewMeal(named('Antes'));
    // Waits until the first meal has reached tab A, so the import starts with both tabs level.
    await waitForStore(() => expect(tabA.getSnapshot().meals).toHaveLength(1));

    // More positions than one read of the changed rows asks for at once.
    const file = Array.from({ length: 1_200 }, (_, i) => storedMeal({ id: `m${i}`, name: `${i}` }));
    await tabA.importMeals(file);
    // 1,200 imported meals and the one registered before them. The snapshots are then compared
    // whole, positions included.
    await waitForStore(() => expect(tabB.getSnapshot().meals).toHaveLength(1_201));
    expect(tabB.getSnapshot()).toEqual(tabA.getSnapshot());
  });
});

/** Waits for what another tab's commit brings in, which arrives after a read of its rows. */
async function waitForStore(check: () => void) {
  // The loop ends only by returning or throwing. Failures of attempts 0 to 50 are swallowed, each
  // followed by a 10 ms pause, and attempt 51 rethrows the last one, so a check gets about half a
  // second and fails with its own message.
  for (let attempt = 0; ; attempt++) {
    try {
      check();
      return;
    } catch (error) {
      if (attempt > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

describe('a database that cannot be read', () => {
  // Gives a working database whose whole read fails until `repair` is called, so the same engine
  // can go from broken to readable within one test.
  function failingEngine() {
    const { engine } = sqlite.fresh();
    let isBroken = true;
    // Taken before the method is replaced; the replacement calls it once repaired, and would
    // otherwise call itself.
    const readAll = engine.readAll.bind(engine);
    const write = jest.spyOn(engine, 'write');
    engine.readAll = async () => {
      if (isBroken) throw new Error('file is not a database');
      return readAll();
    };
    return { engine, write, repair: () => (isBroken = false) };
  }

  test('turns the snapshot unreadable, refuses every write, and reads again on reload', async () => {
    captureDeveloperLog();
    const { engine, write, repair } = failingEngine();
    const store = storeOver(engine);
    // A failed read does not make `load` reject: the snapshot's status carries the outcome, so a
    // screen can show it.
    await store.load();
    expect(store.getSnapshot().status).toBe('unreadable');

    await expect(store.createNewMeal(named('A'))).rejects.toBeInstanceOf(DiaryUnreadableError);
    await expect(store.importMeals([storedMeal()])).rejects.toBeInstanceOf(DiaryUnreadableError);
    await expect(store.getAllMeals()).rejects.toBeInstanceOf(DiaryUnreadableError);
    // The refusal has to come before the engine is asked for a transaction, since a write over a
    // diary that could not be read might harm it.
    expect(write).not.toHaveBeenCalled();

    repair();
    await store.reload();
    expect(store.getSnapshot().status).toBe('ready');
    // Shows that the refusal is not permanent: one successful read is enough for writes to be
    // taken again.
    await store.createNewMeal(named('A'));
    expect(names(store.getSnapshot().meals)).toEqual(['A']);
  });

  test('a database that fails the preview too logs its failure once, as the whole read’s', async () => {
    const log = captureDeveloperLog();
    const { engine } = failingEngine();
    jest.spyOn(engine, 'readPreview').mockRejectedValue(new Error('file is not a database'));
    await storeOver(engine).load();
    // The whole list of calls is compared, so an extra 'read meals preview error:' line for the
    // same broken database would fail the test.
    expect(log.mock.calls).toEqual([['read meals error:', new Error('file is not a database')]]);
  });

  test('a failed registration logs "create new meal error:" and passes the error on', async () => {
    const log = captureDeveloperLog();
    const store = storeOver(failingEngine().engine);
    await expect(store.createNewMeal(named('A'))).rejects.toBeInstanceOf(DiaryUnreadableError);
    expect(log).toHaveBeenCalledWith('create new meal error:', expect.any(DiaryUnreadableError));
  });
});

describe('the preview of a long diary', () => {
  test('comes before the whole diary, alone, and the whole then takes its place', async () => {
    globalThis.indexedDB = new IDBFactory();
    const engine = createIndexedDbMealEngine();
    // The middle meal has the newest date, so the expected preview order is indexes 1, 2, 0. An
    // engine that gave stored order, or its reverse, would not match.
    const meals = ['2024-03-05', '2024-03-07', '2024-03-06'].map((day, i) =>
      storedMeal({
        id: `m${i}`,
        date: `${day}T15:00:00.000Z`,
        diet: i === 1 ? 'outside' : 'inside',
      }),
    );
    // Written through the engine before a store exists, so the store's first load finds a diary it
    // knows nothing about.
    await engine.write(async (transaction) => {
      for (const record of meals) await transaction.append(record);
    });
    const readAll = jest.spyOn(engine, 'readAll');
    const store = storeOver(engine);
    const seen: { status: string; preview?: unknown; readsStarted: number }[] = [];
    store.subscribe(() => {
      const { status, preview } = store.getSnapshot();
      // Records how many whole reads had started at the moment of each change, which a check after
      // `load` could no longer tell.
      seen.push({ status, preview, readsStarted: readAll.mock.calls.length });
    });

    await store.load();

    expect(seen).toEqual([
      {
        status: 'loading',
        // Newest stored date first, and the summary's counts.
        preview: { newest: [meals[1], meals[2], meals[0]], totalMeals: 3, mealsInsideDiet: 2 },
        // Drawn before the whole read is asked for, which would hold the preview back.
        readsStarted: 0,
      },
      { status: 'ready', preview: undefined, readsStarted: 1 },
    ]);
    expect(store.getSnapshot().meals).toEqual(meals);
  });

  test('a preview that fails leaves the whole read to show the diary, and is logged', async () => {
    const log = captureDeveloperLog();
    const { engine } = sqlite.fresh();
    jest.spyOn(engine, 'readPreview').mockRejectedValue(new Error('no index'));
    const store = storeOver(engine);
    // No `load` comes first: registering waits for the diary to be read, so this call alone runs
    // the preview, its failure and the whole read.
    await store.createNewMeal(named('A'));
    expect(store.getSnapshot()).toMatchObject({ status: 'ready', meals: [{ name: 'A' }] });
    expect(log.mock.calls).toEqual([['read meals preview error:', new Error('no index')]]);
  });
});

test('an import into SQLite compiles one multi-row INSERT and runs it for each batch, the rest alone', async () => {
  const database = openBetterSqliteDatabase();
  const inserts: string[] = [];
  // A row of the INSERT takes four parameters, so 2,000 parameters mean 500 rows.
  const rowsOf = (params: readonly unknown[]) => params.length / 4;
  // Each write runs on a connection of its own, as expo-sqlite's exclusive transactions do.
  const withTransaction = database.withExclusiveTransactionAsync.bind(database);
  database.withExclusiveTransactionAsync = (task) =>
    withTransaction((transaction) => {
      // The original methods are kept before they are replaced on the transaction, so the wrappers
      // can record a call and still run it on the real database.
      const { runAsync, prepareAsync } = transaction;
      transaction.runAsync = (source, params) => {
        if (source.startsWith('INSERT INTO meals')) inserts.push(`alone ${rowsOf(params)}`);
        return runAsync(source, params);
      };
      transaction.prepareAsync = async (source) => {
        // Counts the row groups in the statement's text: a source with three "(?" splits into four
        // parts, and one less gives 3.
        inserts.push(`prepared ${source.split('(?').length - 1}`);
        const statement = await prepareAsync(source);
        return {
          executeAsync(params) {
            inserts.push(`run ${rowsOf(params)}`);
            return statement.executeAsync(params);
          },
          finalizeAsync: () => statement.finalizeAsync(),
        };
      };
      return task(transaction);
    });
  const store = storeOver(createSqliteMealEngine(async () => database));
  // Two full runs and a remainder. At 1,000 rows a run that is 2,500 meals: the prepared statement
  // runs twice, and the last 500 go through `runAsync` with an INSERT of their own size.
  const count = APPEND_ROWS_PER_STATEMENT * 2 + 500;
  const file = Array.from({ length: count }, (_, i) => storedMeal({ id: `m${i}` }));

  await store.importMeals(file);

  expect(inserts).toEqual([
    `prepared ${APPEND_ROWS_PER_STATEMENT}`,
    `run ${APPEND_ROWS_PER_STATEMENT}`,
    `run ${APPEND_ROWS_PER_STATEMENT}`,
    'alone 500',
  ]);
  // Reads the table directly, past the engine. `inside IS NULL` is 1 for a row without that
  // column's value, so a sum of 0 means that the batched rows were all filled in.
  expect(
    database.raw
      .prepare('SELECT COUNT(*) AS count, SUM(inside IS NULL) AS unfilled FROM meals')
      .get(),
  ).toEqual({ count, unfilled: 0 });
});
