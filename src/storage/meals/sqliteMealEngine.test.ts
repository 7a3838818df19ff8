/*
 * Runs the SQLite meal engine on database files opened through better-sqlite3 and checks what
 * opening does to new and older files, what the preview reads, and what a write leaves behind when
 * it succeeds or fails. Tests drive the engine through its own methods, and use `database.raw` to
 * set up or inspect state those methods do not show. An engine opens, migrates and fills on its
 * first use, not when it is created, so the place of that first call matters wherever a test spies
 * on transactions or fills the disk. The IndexedDB engine serves as the reference for the preview.
 */
import { copyFileSync } from 'fs';

import Database from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';

import {
  openBetterSqliteDatabase,
  type BetterSqliteDatabase,
} from '../../test/betterSqliteDatabase';
import { captureDeveloperLog, storedMeal } from '../../test/fixtures';
import { createIndexedDbMealEngine } from './indexedDbMealEngine';
import { SCHEMA_VERSION_KEY } from './mealEngine.types';
import { DeviceStorageFullError, type MealRecord } from './mealRecord';
import {
  checkpointSqliteDatabase,
  createSqliteMealEngine,
  PREVIEW_FILL_BATCH,
  SQLITE_MIGRATIONS,
} from './sqliteMealEngine';

afterEach(() => jest.restoreAllMocks());

/** A database file left by the version whose schema ends at migration `version`. */
function databaseAtVersion(version: number, records: readonly unknown[]): BetterSqliteDatabase {
  const database = openBetterSqliteDatabase();
  // Version 1 runs the first migration alone, so the table has neither `stored_date` nor `inside`
  // yet.
  for (const migration of SQLITE_MIGRATIONS.slice(0, version)) database.raw.exec(migration);
  // Without this row the engine would read version 0 and start again from the first migration.
  database.raw
    .prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
    .run(SCHEMA_VERSION_KEY, String(version));
  const insert = database.raw.prepare('INSERT INTO meals (id, record) VALUES (?, ?)');
  database.raw.transaction(() => {
    for (const record of records) {
      // The `id` column stays NULL, which the tests using this helper never look at. A text goes
      // in untouched, so a row can hold broken JSON or escapes that `JSON.stringify` would not
      // write.
      insert.run(null, typeof record === 'string' ? record : JSON.stringify(record));
    }
  })();
  return database;
}

/**
 * NULL in `inside` means the row has not been filled; NULL in `stored_date` is also the settled
 * result for a date that is no stored instant.
 */
type PreviewColumns = { stored_date: string | null; inside: number | null };

/**
 * Ordered by position, so the result lines up with the order in which the records were inserted.
 */
function previewColumns(database: BetterSqliteDatabase): PreviewColumns[] {
  return database.raw
    .prepare('SELECT stored_date, inside FROM meals ORDER BY position')
    .all() as PreviewColumns[];
}

/**
 * Cases below that pass no date expect this one, so it must stay equal to the default date of
 * `storedMeal`.
 */
const instant = '2024-03-05T15:30:00.000Z';

// Records as hand edits and older versions may have left them: the preview reads only a stored
// instant as a date and only the exact text "inside" as inside.
const oddRecords: readonly (readonly [string, unknown, PreviewColumns])[] = [
  ['a stored instant, inside', storedMeal({ date: instant }), { stored_date: instant, inside: 1 }],
  ['outside', storedMeal({ diet: 'outside' }), { stored_date: instant, inside: 0 }],
  ['"Inside"', storedMeal({ diet: 'Inside' }), { stored_date: instant, inside: 0 }],
  ['"inside " with a space', storedMeal({ diet: 'inside ' }), { stored_date: instant, inside: 0 }],
  ['a diet that is true', { ...storedMeal(), diet: true }, { stored_date: instant, inside: 0 }],
  ['no diet', { ...storedMeal(), diet: undefined }, { stored_date: instant, inside: 0 }],
  [
    'a date that is a number',
    { ...storedMeal(), date: 1709652600000 },
    { stored_date: null, inside: 1 },
  ],
  ['a date of a day only', storedMeal({ date: '2024-03-05' }), { stored_date: null, inside: 1 }],
  [
    'a date with an offset',
    storedMeal({ date: '2024-03-05T12:30:00.000-03:00' }),
    { stored_date: null, inside: 1 },
  ],
  [
    'a date with a line after it',
    storedMeal({ date: `${instant}\n` }),
    { stored_date: null, inside: 1 },
  ],
  ['no date', { ...storedMeal(), date: undefined }, { stored_date: null, inside: 1 }],
  [
    'escaped letters in the JSON',
    '{"id":"e","date":"2024-03-05T15:30:00.000\\u005a","diet":"\\u0069nside"}',
    { stored_date: instant, inside: 1 },
  ],
];

describe('opening', () => {
  test('a new file gets the schema, its version and WAL, and a second opening runs no transaction', async () => {
    const database = openBetterSqliteDatabase();
    const first = createSqliteMealEngine(async () => database);
    await first.write((transaction) => transaction.append(storedMeal({ id: 'a' })));
    expect(database.raw.pragma('journal_mode', { simple: true })).toBe('wal');

    // Spied on only after the first engine has migrated, so the count covers the second opening
    // alone.
    const transactions = jest.spyOn(database, 'withExclusiveTransactionAsync');
    const again = createSqliteMealEngine(async () => database);
    expect(await again.readAll()).toEqual([{ position: 1, record: storedMeal({ id: 'a' }) }]);
    // The version is read back: no migration and no fill runs a second time.
    expect(transactions).not.toHaveBeenCalled();
    // Comes after the check on the spy, because `write` runs a transaction of its own.
    expect(await again.write((transaction) => transaction.getMeta(SCHEMA_VERSION_KEY))).toBe(
      String(SQLITE_MIGRATIONS.length),
    );
  });

  test('the version before the preview columns gets them filled, one batch per transaction', async () => {
    // Five rows more than a batch: the fill takes 2,000 rows, then 5, then finds none left and
    // stops.
    const count = PREVIEW_FILL_BATCH + 5;
    const records = Array.from({ length: count }, (_, i) =>
      storedMeal({ id: `m${i}`, diet: i % 3 === 0 ? 'outside' : 'inside' }),
    );
    const database = databaseAtVersion(1, records);
    const transactions = jest.spyOn(database, 'withExclusiveTransactionAsync');

    const engine = createSqliteMealEngine(async () => database);
    // This first read is what migrates and fills; the transactions counted next are those of the
    // opening, since `readAll` itself uses none.
    expect((await engine.readAll()).map((row) => row.record)).toEqual(records);
    // The migrations after the first, then two batches.
    expect(transactions).toHaveBeenCalledTimes(SQLITE_MIGRATIONS.length - 1 + 2);
    // A defined preview already proves that no row was left unfilled. Every third meal from the
    // first is outside: 669 of 2,005, which leaves 1,336 inside.
    expect(await engine.readPreview(1)).toMatchObject({
      totalMeals: count,
      mealsInsideDiet: records.filter((record) => record.diet === 'inside').length,
    });
  });

  // The rule for the two columns exists twice, as SQL in the fill and as JavaScript in
  // `writeColumns`. Each odd record goes through both, so a change to one that the other does not
  // follow fails here.
  test.each(oddRecords)(
    'the fill of a row and a write of it give the same columns: %s',
    async (_label, record, expected) => {
      const migrated = databaseAtVersion(1, [record]);
      // The preview is asked for only to open the database, which runs the fill.
      await createSqliteMealEngine(async () => migrated).readPreview(1);

      const written = openBetterSqliteDatabase();
      // `append` takes a record, so a raw text is parsed first. The escaped case is then stored
      // with plain letters, and its columns must still match those filled from the escaped text.
      const parsed = (typeof record === 'string' ? JSON.parse(record) : record) as MealRecord;
      await createSqliteMealEngine(async () => written).write((transaction) =>
        transaction.append(parsed),
      );

      expect(previewColumns(migrated)).toEqual([expected]);
      expect(previewColumns(written)).toEqual([expected]);
    },
  );

  // The broken row must get 0 in `inside`, not NULL: the fill repeats while a NULL is left, so it
  // would pick the same row again without end.
  test('a row that is no JSON is filled as no date and not inside, and the rest of the diary still fills', async () => {
    const database = databaseAtVersion(1, ['{"id":', storedMeal()]);
    // `readPreview` rather than `readAll`, which would fail on parsing the broken row. The preview
    // skips it, since it has no stored date.
    await createSqliteMealEngine(async () => database).readPreview(1);
    expect(previewColumns(database)).toEqual([
      { stored_date: null, inside: 0 },
      { stored_date: instant, inside: 1 },
    ]);
  });

  test('a fill refused by a full disk is logged and leaves the preview off, the diary readable', async () => {
    const log = captureDeveloperLog();
    // Rows as the version before left them: filling them takes new pages.
    const database = databaseAtVersion(
      1,
      Array.from({ length: 300 }, (_, i) => storedMeal({ id: `m${i}` })),
    );
    // Every later migration has run: only the fill is left to take new pages.
    for (const migration of SQLITE_MIGRATIONS.slice(1)) database.raw.exec(migration);
    // The version must match the migrations just run by hand; at version 1 the engine would try to
    // add columns that already exist.
    database.raw
      .prepare('UPDATE meta SET value = ? WHERE key = ?')
      .run(String(SQLITE_MIGRATIONS.length), SCHEMA_VERSION_KEY);
    // Before the engine's first use, so that the fill at opening is what meets the full disk.
    database.fillDisk();

    const engine = createSqliteMealEngine(async () => database);
    // The fill's failure is caught and logged inside the opening, so the connection is still
    // handed out and reads work.
    expect(await engine.readAll()).toHaveLength(300);
    // The refused batch was rolled back, so its rows still have NULL in `inside`, and a preview
    // would count them wrongly.
    expect(await engine.readPreview(60)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('fill meals preview error:', expect.anything());
  });
});

describe('the preview', () => {
  // Pads the day to two digits, since the dates are compared as texts: `day(3)` gives 2024-03-03
  // at noon UTC.
  const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}T12:00:00.000Z`;
  // Stored out of date order, with two meals on one moment and records the index leaves out.
  const diary: MealRecord[] = [
    storedMeal({ id: 'a', date: day(3) }),
    storedMeal({ id: 'b', date: day(9), diet: 'outside' }),
    storedMeal({ id: 'c', date: day(1), diet: 'Inside' }),
    storedMeal({ id: 'd', date: day(9) }),
    storedMeal({ id: 'e', date: '2024-03-30' }),
    // A hand edit left a number where the date's text was.
    { ...storedMeal({ id: 'f' }), date: 42 } as unknown as MealRecord,
    storedMeal({ id: 'g', date: day(5), diet: 'outside' }),
  ];

  // Five of the seven meals have a stored instant, so the counts ask for fewer than that, for one
  // fewer, and for more than there are.
  test.each([2, 4, 60])(
    'of %i meals is the browser’s, meal for meal and count for count',
    async (count) => {
      const sqlite = createSqliteMealEngine(async () => openBetterSqliteDatabase());
      // A new factory for each case, so that the meals of the case before are not counted again.
      globalThis.indexedDB = new IDBFactory();
      const indexedDb = createIndexedDbMealEngine();
      for (const engine of [sqlite, indexedDb]) {
        await engine.write(async (transaction) => {
          for (const record of diary) await transaction.append(record);
        });
      }

      const preview = await sqlite.readPreview(count);
      expect(preview).toEqual(await indexedDb.readPreview(count));
      // `d` and `b` share day 9, and `d` comes first because its position, 4, is higher than 2.
      // `e` and `f` have no stored instant and never appear.
      expect(preview?.newest.map((record) => record.id)).toEqual(
        ['d', 'b', 'g', 'a', 'c'].slice(0, count),
      );
      // The totals do count `e` and `f`. Inside are `a`, `d`, `e` and `f`; the "Inside" of `c` is
      // not the exact text.
      expect(preview).toMatchObject({ totalMeals: 7, mealsInsideDiet: 4 });
    },
  );

  test('follows every write: an edit, a removal and a put back', async () => {
    const engine = createSqliteMealEngine(async () => openBetterSqliteDatabase());
    await engine.write(async (transaction) => {
      for (const record of diary) await transaction.append(record);
    });
    // Positions start at 1 and the array at 0: position 2 is `diary[1]`, meal `b`, and position 4
    // is meal `d`.
    await engine.write(async (transaction) => {
      await transaction.put({
        position: 2,
        record: { ...diary[1], diet: 'inside', date: day(20) },
      });
      await transaction.remove(4);
    });
    // `b` now leads with day 20, and `g` on day 5 follows because `d` is gone. The inside count
    // stays 4: `b` joined as `d` left.
    expect(await engine.readPreview(2)).toEqual({
      newest: [{ ...diary[1], diet: 'inside', date: day(20) }, diary[6]],
      totalMeals: 6,
      mealsInsideDiet: 4,
    });
  });

  test('is off while a row written by another writer has no columns yet', async () => {
    const database = openBetterSqliteDatabase();
    const engine = createSqliteMealEngine(async () => database);
    await engine.write((transaction) => transaction.append(diary[0]));
    // This INSERT names neither preview column, so both are NULL. The fill runs only at opening,
    // which has already happened, so the row stays unfilled for this engine.
    database.raw.prepare('INSERT INTO meals (id, record) VALUES (?, ?)').run('x', '{}');
    expect(await engine.readPreview(60)).toBeUndefined();
  });
});

describe('writes', () => {
  test('a write is in the WAL file until a checkpoint, then in the database file alone', async () => {
    const database = openBetterSqliteDatabase();
    const engine = createSqliteMealEngine(async () => database);
    await engine.write((transaction) => transaction.append(storedMeal({ id: 'a' })));

    // Counts the meals in a copy of the main file without its WAL, which is what someone given
    // that file alone would see.
    const fileAlone = () => {
      const copy = `${database.file}-copy`;
      copyFileSync(database.file, copy);
      const opened = new Database(copy, { readonly: true });
      // The migrations also run in WAL mode, so before a checkpoint the main file may lack even
      // the table; that counts as 0 meals.
      const hasMeals = opened
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meals'")
        .get();
      const count = hasMeals
        ? (opened.prepare('SELECT COUNT(*) AS count FROM meals').get() as { count: number }).count
        : 0;
      opened.close();
      return count;
    };
    expect(fileAlone()).toBe(0);

    await checkpointSqliteDatabase(database);
    expect(fileAlone()).toBe(1);
  });

  test('on a full disk the library alone reports its ROLLBACK, the engine the full disk', async () => {
    const database = openBetterSqliteDatabase();
    const engine = createSqliteMealEngine(async () => database);
    // Opens and migrates while there is still room, so that the failures below come from the
    // writes and not from the schema.
    await engine.readAll();
    database.fillDisk();
    // Far longer than any SQLite page, so it cannot fit into free space of the pages already
    // there.
    const big = storedMeal({ description: 'x'.repeat(400_000) });

    // expo-sqlite's catch runs ROLLBACK after SQLite has rolled back by itself.
    await expect(
      database.withExclusiveTransactionAsync(async (transaction) => {
        // The limit of this very connection, as fillDisk gives every writing connection.
        const pages = await transaction.getFirstAsync<{ page_count: number }>(
          'PRAGMA page_count',
          [],
        );
        // With the limit at the present size the file cannot grow, and the INSERT below fails as
        // on a full disk.
        await transaction.execAsync(`PRAGMA max_page_count = ${pages?.page_count ?? 1}`);
        await transaction.runAsync('INSERT INTO meals (record) VALUES (?)', [JSON.stringify(big)]);
      }),
    ).rejects.toThrow('cannot rollback - no transaction is active');
    // The engine keeps the first error of the transaction, so the library's failed ROLLBACK does
    // not hide the lack of space.
    await expect(engine.write((transaction) => transaction.append(big))).rejects.toBeInstanceOf(
      DeviceStorageFullError,
    );
    expect(await engine.readAll()).toEqual([]);
  });

  // Ordered by name because an index dropped and made again may be listed elsewhere; the `sql`
  // text shows whether it came back the same.
  const schemaOf = (database: BetterSqliteDatabase) =>
    database.raw.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY name').all();
  const meals = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, i) => storedMeal({ id: `${prefix}${i}` }));

  // The id index is built again after a batch at least as long as the diary, one by one otherwise.
  test.each([
    ['into an empty diary', 0, 1_500],
    ['of fewer meals than the diary holds', 1_600, 1_500],
    ['of as many meals as the diary holds', 1_500, 1_500],
  ])(
    'a batch %s keeps the schema as it was and finds every meal by its id',
    async (_label, held, appended) => {
      const database = openBetterSqliteDatabase();
      const engine = createSqliteMealEngine(async () => database);
      // Opens the engine first, since the schema taken next would otherwise be that of an empty
      // file.
      await engine.readAll();
      const schema = schemaOf(database);
      await engine.write((transaction) => transaction.appendMany(meals('held-', held)));

      // With 1,500 new rows the index is rebuilt over 0 or 1,500 held meals, but not over 1,600.
      // The batch itself is one prepared run of 1,000 rows and a separate INSERT of 500.
      const added = meals('new-', appended);
      const positions = await engine.write((transaction) => transaction.appendMany(added));

      expect(schemaOf(database)).toEqual(schema);
      // SQLite's own check also compares each index with its table, so a row missing from the id
      // index would show here.
      expect(database.raw.pragma('integrity_check', { simple: true })).toBe('ok');
      // The first and last new meals lie in different statements, so both runs' computed positions
      // are checked against the stored ones.
      const found = await engine.write(async (transaction) => [
        await transaction.findById('new-0'),
        await transaction.findById(`new-${appended - 1}`),
        await transaction.findById(held > 0 ? 'held-0' : 'none'),
      ]);
      expect(found).toEqual([
        [{ position: positions[0], record: added[0] }],
        [{ position: positions[appended - 1], record: added[appended - 1] }],
        held > 0 ? [{ position: 1, record: storedMeal({ id: 'held-0' }) }] : [],
      ]);
    },
  );

  test('a batch refused by a full disk leaves the id index and the diary as they were', async () => {
    const database = openBetterSqliteDatabase();
    const engine = createSqliteMealEngine(async () => database);
    await engine.write((transaction) => transaction.append(storedMeal({ id: 'a' })));
    const schema = schemaOf(database);
    database.fillDisk();

    // 1,500 rows against one held meal takes the path that drops the index first. The drop is part
    // of the same transaction, so the rollback must bring the index back along with the diary.
    await expect(
      engine.write((transaction) => transaction.appendMany(meals('new-', 1_500))),
    ).rejects.toBeInstanceOf(DeviceStorageFullError);
    expect(schemaOf(database)).toEqual(schema);
    expect(await engine.readAll()).toEqual([{ position: 1, record: storedMeal({ id: 'a' }) }]);
  });

  test('a write that fails is the failure told, and nothing of it is stored', async () => {
    const engine = createSqliteMealEngine(async () => openBetterSqliteDatabase());
    const refused = new Error('refused by the work itself');
    await expect(
      engine.write(async (transaction) => {
        // The append succeeds before the work fails, so there is something for the rollback to
        // undo.
        await transaction.append(storedMeal({ id: 'a' }));
        throw refused;
      }),
    ).rejects.toBe(refused);
    // `toBe` above asks for the very same error object; here the append made before it must be
    // gone.
    expect(await engine.readAll()).toEqual([]);
  });

  test('writes of two engines on one database at once take turns and both commit', async () => {
    const database = openBetterSqliteDatabase();
    const first = createSqliteMealEngine(async () => database);
    const second = createSqliteMealEngine(async () => database);
    // Both engines open beforehand, so that only the two writes compete and not their migrations.
    await first.readAll();
    await second.readAll();
    const slowAppend =
      (id: string) => async (transaction: Parameters<Parameters<typeof first.write>[0]>[0]) => {
        const position = await transaction.append(storedMeal({ id }));
        // Keeps the transaction open past a turn of the event loop, which gives the other write
        // time to start. Without the queue shared per database, it would meet the held write lock
        // and fail.
        await new Promise((resolve) => setImmediate(resolve));
        return position;
      };
    await Promise.all([first.write(slowAppend('a')), second.write(slowAppend('b'))]);
    // The turns go in the order the writes were asked for, so `a` is stored before `b`.
    expect((await first.readAll()).map((row) => row.record.id)).toEqual(['a', 'b']);
  });
});
