/*
 * Times how long two devices take to sync through one local server, prints a table and sets exit
 * code 1 when a budgeted time is exceeded. For each size a new database is filled by the phone's
 * push and then read by the browser's pull, so the pull has nothing to fetch until the push has
 * finished. The edit runs reuse that synced pair, at the first size only.
 */
import './setTimeZone';

import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import type { MealRecord } from '../src/storage/meals/mealRecord';
import { createMealStore } from '../src/storage/meals/mealStore';
import { createSqliteMealEngine } from '../src/storage/meals/sqliteMealEngine';
import { journaledEngine } from '../src/sync/journal';
import { checkSignIn } from '../src/sync/signIn';
import { createSyncer } from '../src/sync/syncer';
import { openBetterSqliteDatabase } from '../src/test/betterSqliteDatabase';
import { startCouchServer, type CouchServer } from '../src/test/couchServer';
import { nodeFetch } from '../src/test/nodeFetch';
import { formatTable, median } from './measure';

// The sync against pouchdb-server on loopback, each device a meal store over SQLite
// (better-sqlite3): the first push and the first pull of a whole diary, and one edit from one
// device to the other while the second waits on the longpoll. Budgets in bench/README.md.

const SIZES = [10_000, 100_000];
const WHOLE_BUDGET_MS = 10_000;
const EDIT_BUDGET_MS = 1_000;
const EDIT_RUNS = 5;

function meals(count: number): MealRecord[] {
  // Meals are one hour apart: index 24 falls on 2020-01-02T12:00Z, and 100,000 meals span about
  // 11.4 years.
  const start = Date.parse('2020-01-01T12:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const moment = new Date(start + i * 3_600_000).toISOString();
    return {
      id: randomUUID(),
      name: `Refeição ${i}`,
      description: i % 3 === 0 ? 'Arroz, feijão e salada' : '',
      date: moment,
      hour: moment,
      diet: i % 3 === 2 ? 'outside' : 'inside',
      createdAt: moment,
    };
  });
}

async function device(server: CouchServer, database: string) {
  const db = openBetterSqliteDatabase();
  // Broadcast and old-diary hooks do nothing here, so an edit reaches the other device by way of
  // the server.
  const store = createMealStore({
    engine: journaledEngine(
      createSqliteMealEngine(async () => db),
      () => {},
    ),
    broadcast: { announce() {}, listen: () => () => {} },
    oldDiary: { move: async () => {}, listen: () => () => {} },
  });
  await store.load();
  // The user and the database must exist already; main adds both before it calls this.
  const signIn = await checkSignIn(
    `${server.url}/${database}`,
    { user: 'ana', password: 'senha-da-ana' },
    nodeFetch,
  );
  if (!signIn.ok) throw new Error(signIn.error);
  return { store, syncer: createSyncer(store, signIn.client, { newId: randomUUID }) };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main() {
  const server = await startCouchServer();
  const rows: string[][] = [['meals', 'what', 'time', 'budget', 'result']];
  let failed = false;
  const row = (size: number, what: string, ms: number, budget?: number) => {
    // A row with no budget passes. 1,004 ms against 1,000 prints as "1.00 s" yet fails, because
    // the unrounded time is compared.
    const pass = budget === undefined || ms <= budget;
    // Once true, this stays true, so a later pass can't hide an earlier miss.
    failed ||= !pass;
    rows.push([
      size.toLocaleString('en'),
      what,
      `${(ms / 1000).toFixed(2)} s`,
      budget === undefined ? '-' : `≤ ${budget / 1000} s`,
      budget === undefined ? '-' : pass ? 'PASS' : 'FAIL',
    ]);
  };
  try {
    await server.addUser('ana', 'senha-da-ana');
    for (const size of SIZES) {
      const database = `bench-${size}`;
      await server.addDatabase(database, ['ana']);
      const phone = await device(server, database);
      // The import and the sign-in stay outside the timed call, which covers syncOnce alone.
      await phone.store.importMeals(meals(size));
      const budget = size <= 10_000 ? WHOLE_BUDGET_MS : undefined;
      row(
        size,
        'first push of the whole diary',
        await timed(() => phone.syncer.syncOnce()),
        budget,
      );
      const browser = await device(server, database);
      row(
        size,
        'first pull of the whole diary',
        await timed(() => browser.syncer.syncOnce()),
        budget,
      );

      if (size !== SIZES[0]) continue;
      const times: number[] = [];
      for (let run = 0; run < EDIT_RUNS; run++) {
        const target = phone.store.getSnapshot().meals[run];
        // The name differs in each run, so an earlier run's edit can't satisfy the arrival check.
        const name = `Editada ${run}`;
        const waiting = new AbortController();
        // Not awaited yet: the change this pull waits for is only made and pushed below.
        const live = browser.syncer.pullLive(waiting.signal);
        const start = performance.now();
        await phone.store.updateMealById({ id: target.id, name });
        await phone.syncer.syncOnce();
        await live;
        const arrived = browser.store.getSnapshot().meals.some((meal) => meal.name === name);
        // A pull that ends without the edit stops the benchmark instead of counting as a fast run.
        if (!arrived) throw new Error('The edit did not reach the other device');
        times.push(performance.now() - start);
      }
      row(
        size,
        `one edit to the other device, longpoll (median of ${EDIT_RUNS})`,
        median(times),
        EDIT_BUDGET_MS,
      );
    }
  } finally {
    // Runs after a failure too; the error then carries on and no table is printed.
    await server.close();
  }
  console.log(formatTable(rows));
  if (failed) process.exitCode = 1;
}

void main();
