import type { MealRecord } from '../src/storage/meals/mealRecord';
import { createMealStore } from '../src/storage/meals/mealStore';
import type { SqlDatabase } from '../src/storage/meals/sqlDatabase';
import { createSqliteMealEngine } from '../src/storage/meals/sqliteMealEngine';
import { openBetterSqliteDatabase } from '../src/test/betterSqliteDatabase';
import { createDiary } from './diary';
import { collectGarbage, median } from './measure';

const SIZES = [10_000, 100_000];
const RUNS = 5;
/**
 * Each statement expo-sqlite runs on its own is three native calls: prepare, run (or step),
 * finalize. A prepared statement is one call to prepare, one each run, and one to finalize.
 */
const NATIVE_CALLS_PER_STATEMENT = 3;
/** "A few hundred calls" for 10,000 meals, and as few per meal at any size. */
const CALLS_PER_10_000_MEALS_BUDGET = 300;
/**
 * The import against one parse of the same meals as one JSON text: it also writes each record out
 * as JSON and SQLite stores every row and its id in the index, several parses' worth together.
 */
const IMPORT_RATIO_BUDGET = 10;

type Counted = {
  database: SqlDatabase;
  statements: () => number;
  calls: () => number;
  reset: () => void;
};

/** A fresh SQLite database that counts the statements the engine runs on it, and the native calls. */
function countedDatabase(): Counted {
  const inner = openBetterSqliteDatabase();
  let statements = 0;
  let calls = 0;
  const alone = () => {
    statements++;
    calls += NATIVE_CALLS_PER_STATEMENT;
  };
  const counting = (database: SqlDatabase): SqlDatabase => ({
    async execAsync(source) {
      alone();
      return database.execAsync(source);
    },
    async runAsync(source, params) {
      alone();
      return database.runAsync(source, params);
    },
    async prepareAsync(source) {
      calls++;
      const statement = await database.prepareAsync(source);
      return {
        async executeAsync(params) {
          statements++;
          calls++;
          return statement.executeAsync(params);
        },
        async finalizeAsync() {
          calls++;
          return statement.finalizeAsync();
        },
      };
    },
    async getAllAsync(source, params) {
      alone();
      return database.getAllAsync(source, params);
    },
    async getFirstAsync(source, params) {
      alone();
      return database.getFirstAsync(source, params);
    },
    withExclusiveTransactionAsync(task) {
      // BEGIN and COMMIT.
      alone();
      alone();
      return database.withExclusiveTransactionAsync((transaction) => task(counting(transaction)));
    },
  });
  return {
    database: counting(inner),
    statements: () => statements,
    calls: () => calls,
    reset: () => {
      statements = 0;
      calls = 0;
    },
  };
}

function timeMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The import of a backup of `meals` into an empty diary on SQLite, through the store, as the
 * Backup screen runs it: its time against the parse floor, and how many statements and native
 * calls it makes; and, for comparison, the same write one record at a time.
 */
async function measure(meals: MealRecord[]) {
  const text = JSON.stringify(meals);
  const importTimes: number[] = [];
  const floorTimes: number[] = [];
  const ratios: number[] = [];
  let statements = 0;
  let calls = 0;
  for (let run = 0; run < RUNS; run++) {
    const counted = countedDatabase();
    const store = createMealStore({
      engine: createSqliteMealEngine(async () => counted.database),
      broadcast: { announce() {}, listen: () => () => {} },
      oldDiary: { move: async () => {}, listen: () => () => {} },
    });
    await store.load();
    collectGarbage();
    let start = process.hrtime.bigint();
    JSON.parse(text);
    const floorMs = timeMs(start);
    collectGarbage();
    counted.reset();
    start = process.hrtime.bigint();
    const imported = await store.importMeals(meals);
    const importMs = timeMs(start);
    statements = counted.statements();
    calls = counted.calls();
    if (imported !== meals.length) throw new Error(`imported ${imported} of ${meals.length}`);
    importTimes.push(importMs);
    floorTimes.push(floorMs);
    ratios.push(importMs / floorMs);
  }
  // What the engine did before: one INSERT a record, each three native calls.
  const counted = countedDatabase();
  const engine = createSqliteMealEngine(async () => counted.database);
  await engine.readAll();
  counted.reset();
  const start = process.hrtime.bigint();
  await engine.write(async (transaction) => {
    for (const meal of meals) await transaction.append(meal);
  });
  const oneByOneMs = timeMs(start);
  return {
    statements,
    calls,
    importMs: median(importTimes),
    floorMs: median(floorTimes),
    ratio: median(ratios),
    oneByOne: { statements: counted.statements(), calls: counted.calls(), ms: oneByOneMs },
  };
}

function formatMs(ms: number): string {
  return ms < 10 ? `${ms.toFixed(2)} ms` : `${ms.toFixed(0)} ms`;
}

/** The table of the batched SQLite import, and whether it met its budgets. */
export async function benchmarkSqliteImport(): Promise<{ rows: string[][]; pass: boolean }> {
  const rows: string[][] = [
    [
      'meals',
      'import into SQLite',
      'statements',
      'native calls',
      'time',
      'parse',
      'ratio',
      'budget',
      'result',
    ],
  ];
  let pass = true;
  for (const size of SIZES) {
    const result = await measure(createDiary(size));
    const { calls } = result;
    const callBudget = Math.ceil((CALLS_PER_10_000_MEALS_BUDGET * size) / 10_000);
    const callsPass = calls <= callBudget;
    const timePass = result.ratio <= IMPORT_RATIO_BUDGET;
    if (!callsPass || !timePass) pass = false;
    rows.push([
      size.toLocaleString('en-US'),
      'batched (prepared multi-row INSERT, one transaction)',
      result.statements.toLocaleString('en-US'),
      calls.toLocaleString('en-US'),
      formatMs(result.importMs),
      formatMs(result.floorMs),
      result.ratio.toFixed(3),
      `calls ≤ ${callBudget.toLocaleString('en-US')}, ratio ≤ ${IMPORT_RATIO_BUDGET.toFixed(2)}`,
      callsPass && timePass ? 'PASS' : 'MISS',
    ]);
    rows.push([
      size.toLocaleString('en-US'),
      'one INSERT a meal (before)',
      result.oneByOne.statements.toLocaleString('en-US'),
      result.oneByOne.calls.toLocaleString('en-US'),
      formatMs(result.oneByOne.ms),
      '-',
      '-',
      '-',
      '-',
    ]);
  }
  return { rows, pass };
}
