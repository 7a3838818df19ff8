/**
 * Two devices, one on SQLite and one on IndexedDB, each a real meal store over its real engine,
 * meeting on a real CouchDB-compatible server (pouchdb-server) that the suite starts and ends.
 */
import { randomUUID } from 'node:crypto';
import { copyFileSync, existsSync } from 'node:fs';

import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';

import { createIndexedDbMealEngine } from '../storage/meals/indexedDbMealEngine';
import type { MealRecord } from '../storage/meals/mealRecord';
import { createMealStore } from '../storage/meals/mealStore';
import { createSqliteMealEngine } from '../storage/meals/sqliteMealEngine';
import { openBetterSqliteDatabase } from '../test/betterSqliteDatabase';
import { startCouchServer, type CouchServer } from '../test/couchServer';
import { fakeClockAt } from '../test/fakeClock';
import { registeredMeal, storedMeal } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import { markerResetCountingFetch } from '../test/syncServer';
import { SIGN_IN_TEXTS } from './failureTexts';
import { journaledEngine } from './journal';
import { checkSignIn } from './signIn';
import { createSyncer, type SyncProgress } from './syncer';

// Real servers, real engines and a push of 5,000 meals need far longer than Jest's default of five
// seconds for a test.
jest.setTimeout(120_000);

let server: CouchServer;
let database = '';
let databaseCount = 0;

beforeAll(async () => {
  server = await startCouchServer();
  await server.addUser('ana', 'senha-da-ana');
  // Bia has an account but is added to no database, which is what the case of a user who is no
  // member needs.
  await server.addUser('bia', 'senha-da-bia');
});

afterAll(async () => {
  // `server` is still undefined here when `startCouchServer` failed; without the `?.` a second
  // error would join the one that matters.
  await server?.close();
});

// Each test gets a database of its own (`diario-1`, `diario-2` and so on) with Ana as its member,
// so documents of one test never count in another, though all share one server. The clock starts
// at noon on June 1st, before the moments that the tests later set with `at`.
beforeEach(async () => {
  databaseCount++;
  database = `diario-${databaseCount}`;
  await server.addDatabase(database, ['ana']);
  fakeClockAt(new Date('2025-06-01T12:00:00.000Z'));
});

afterEach(() => {
  jest.useRealTimers();
});

const ana = { user: 'ana', password: 'senha-da-ana' };

/** One device: a meal store on `engine` kind, signed in to the suite's database as Ana. */
async function device(
  kind: 'sqlite' | 'indexedDb',
  fetchImpl: typeof fetch = nodeFetch,
  onProgress?: (progress: SyncProgress | undefined) => void,
  databaseFile?: string,
) {
  // The store is loaded before the sign-in and the syncer is made last, over that same store.
  // Nothing is exchanged yet: a test decides when each device syncs by calling `syncOnce`, and so
  // fixes the order in which changes meet.
  let engine;
  let file: string | undefined;
  if (kind === 'sqlite') {
    const db = openBetterSqliteDatabase(databaseFile);
    file = db.file;
    engine = createSqliteMealEngine(async () => db);
  } else {
    // A new factory gives this browser an empty IndexedDB. It replaces the global one, so a second
    // call stands for another browser; a test that wants two tabs of one browser has to share the
    // store instead.
    globalThis.indexedDB = new IDBFactory();
    engine = createIndexedDbMealEngine();
  }
  // The journal is real, since the sync needs it, but its callback, the broadcast to other tabs
  // and the old diary's move do nothing: changes reach another device only through the server.
  const store = createMealStore({
    engine: journaledEngine(engine, () => {}),
    broadcast: { announce() {}, listen: () => () => {} },
    oldDiary: { move: async () => {}, listen: () => () => {} },
  });
  await store.load();
  const signIn = await checkSignIn(`${server.url}/${database}`, ana, fetchImpl);
  // Stops the test at the sign-in with its text, and narrows the type so that `signIn.client` can
  // be used below.
  if (!signIn.ok) throw new Error(signIn.error);
  const syncer = createSyncer(store, signIn.client, { newId: randomUUID, onProgress });
  return { store, syncer, file, meals: () => store.getSnapshot().meals };
}

/**
 * Both devices live in this one process and share its clock, so a test sets the time just before
 * each change whose order matters.
 */
function at(moment: string) {
  jest.setSystemTime(new Date(moment));
}

/**
 * Sorts a copy, since the snapshot's list belongs to the store, and lets two devices be compared
 * whatever order their meals arrived in.
 */
const byId = (meals: readonly MealRecord[]) => [...meals].sort((a, b) => a.id.localeCompare(b.id));

describe('signing in', () => {
  // The addresses are functions because Jest builds this table before `beforeAll` has started the
  // server and before `beforeEach` has named the database; they are called only inside the test.
  test.each([
    [
      'a wrong password',
      () => `${server.url}/${database}`,
      { user: 'ana', password: 'errada' },
      SIGN_IN_TEXTS.credentials,
    ],
    // pouchdb-server answers 401 to a user who is no member; CouchDB answers 403: both are told so.
    [
      'a user who is no member',
      () => `${server.url}/${database}`,
      { user: 'bia', password: 'senha-da-bia' },
      SIGN_IN_TEXTS.forbidden,
    ],
    ['a database that is not there', () => `${server.url}/nao-existe`, ana, SIGN_IN_TEXTS.missing],
    ['a server without per-user databases', () => server.url, ana, SIGN_IN_TEXTS.missing],
    ['no server at the address', () => 'http://127.0.0.1:1/diario', ana, SIGN_IN_TEXTS.unreachable],
    [
      'plain http to another computer',
      () => 'http://couch.example.com/diario',
      ana,
      'O endereço precisa começar com https://.',
    ],
  ])('%s is told in words', async (_case, address, credentials, text) => {
    expect(await checkSignIn(address(), credentials, nodeFetch)).toEqual({
      ok: false,
      error: text,
    });
  });

  test("the server's address alone opens the user's own per-user database", async () => {
    await server.addDatabase(server.userDatabase('ana'), ['ana']);
    const signIn = await checkSignIn(server.url, ana, nodeFetch);
    // The database name is `userdb-` and the user's name in hexadecimal: `a` is 61 and `n` is 6e,
    // so `ana` gives 616e61. A failed sign-in makes the expression `false`, which fails the
    // comparison too.
    expect(signIn.ok && signIn.address.database).toBe(`${server.url}/userdb-616e61`);
  });
});

test("a deleted meal's revision is read by its whole id, a slash in it too", async () => {
  const signIn = await checkSignIn(`${server.url}/${database}`, ana, nodeFetch);
  if (!signIn.ok) throw new Error(signIn.error);
  const { client } = signIn;
  const doc = { _id: 'meal:almoço/jantar', type: 'meal' as const, updatedAt: '', deviceId: 'a' };
  const [created] = await client.bulkDocs([
    { ...doc, record: storedMeal({ id: 'almoço/jantar' }) },
  ]);
  // A change to an existing document must name the revision it replaces, or the server answers
  // with a conflict; hence the `_rev` from the creation above.
  const [deleted] = await client.bulkDocs([{ ...doc, _rev: created.rev, _deleted: true }]);
  // A plain read of a deleted document finds nothing, so the revision is asked for by name. The id
  // has to be encoded in the path: a bare slash would make `jantar` look like an attachment of
  // `meal:almoço`.
  expect(await client.revision(doc._id, deleted.rev ?? '')).toMatchObject({
    _id: doc._id,
    _deleted: true,
    deviceId: 'a',
  });
});

describe('two devices', () => {
  test('meals, edits and a deletion on each side reach the other, records exactly as held', async () => {
    const phone = await device('sqlite');
    const browser = await device('indexedDb');
    // A name that is a number and a nested field the app does not know: the sync must carry the
    // record as it is, with no cleaning or dropping on the way.
    const odd = { ...storedMeal({ id: 'estranha' }), name: 42, extra: { nested: [1, null] } };
    await phone.store.importMeals([
      registeredMeal('Café', '2025-05-01T10:00:00.000Z'),
      odd as unknown as MealRecord,
    ]);
    await browser.store.importMeals([registeredMeal('Jantar', '2025-05-02T22:00:00.000Z')]);

    // Three exchanges are needed: the phone sends its two meals, the browser takes them and sends
    // its one, and the phone comes back for that one. Both then hold three.
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();
    await phone.syncer.syncOnce();
    expect(byId(browser.meals())).toEqual(byId(phone.meals()));
    expect(phone.meals()).toHaveLength(3);
    expect(browser.meals()).toContainEqual(odd);

    at('2025-06-02T12:00:00.000Z');
    // Takes the first two of the three meals by id, so the test counts on `estranha` sorting after
    // both registered meals.
    const [coffee, dinner] = byId(phone.meals());
    await phone.store.updateMealById({ id: dinner.id, name: 'Jantar leve' });
    await browser.store.updateMealById({ id: coffee.id, description: 'com leite' });
    await browser.store.removeMealById('estranha');
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();
    await phone.syncer.syncOnce();

    expect(byId(phone.meals())).toEqual([
      { ...coffee, description: 'com leite' },
      { ...dinner, name: 'Jantar leve' },
    ]);
    expect(byId(browser.meals())).toEqual(byId(phone.meals()));
    // Three meals were sent and one was deleted; a deleted document is not listed here, so two
    // remain.
    expect(await server.allDocuments(database)).toHaveLength(2);
  });

  test.each([
    ['the phone sends first', ['phone', 'browser'] as const],
    ['the browser sends first', ['browser', 'phone'] as const],
  ])(
    'the same meal edited offline on both: the later edit wins on both when %s',
    async (_case, order) => {
      const devices = { phone: await device('sqlite'), browser: await device('indexedDb') };
      await devices.phone.store.importMeals([storedMeal({ id: 'almoco' })]);
      await devices.phone.syncer.syncOnce();
      await devices.browser.syncer.syncOnce();

      at('2025-06-02T12:00:00.000Z');
      await devices.phone.store.updateMealById({ id: 'almoco', name: 'Almoço no celular' });
      at('2025-06-02T12:05:00.000Z');
      await devices.browser.store.updateMealById({ id: 'almoco', name: 'Almoço no navegador' });

      // Each device syncs twice, in turns. With the phone first, its 12:00 edit reaches the
      // server, the browser meets it while holding its own 12:05 edit and sends that, and the
      // phone's second exchange brings it back.
      for (const name of [...order, ...order]) await devices[name].syncer.syncOnce();
      for (const { meals } of Object.values(devices)) {
        expect(meals()).toEqual([storedMeal({ id: 'almoco', name: 'Almoço no navegador' })]);
      }
    },
  );

  test.each([
    ['the deletion is later', '2025-06-02T12:00:00.000Z', '2025-06-02T12:05:00.000Z', []],
    [
      'the edit is later',
      '2025-06-02T12:05:00.000Z',
      '2025-06-02T12:00:00.000Z',
      [storedMeal({ id: 'almoco', name: 'Editado' })],
    ],
  ])('an edit here against a deletion there: %s', async (_case, editAt, removeAt, expected) => {
    const phone = await device('sqlite');
    const browser = await device('indexedDb');
    await phone.store.importMeals([storedMeal({ id: 'almoco' })]);
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();

    at(editAt);
    await phone.store.updateMealById({ id: 'almoco', name: 'Editado' });
    // The removal is called after the edit in both cases, but in the second one the clock goes
    // back from 12:05 to 12:00. The outcome must therefore follow the time of each change, not the
    // order of the calls.
    at(removeAt);
    await browser.store.removeMealById('almoco');

    // Both orders of arrival at the server, one after the other.
    await browser.syncer.syncOnce();
    // The deletion is on the server already and the phone meets it with its edit still unsent. The
    // browser's last exchange then brings it whatever was decided here.
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();
    expect(phone.meals()).toEqual(expected);
    expect(browser.meals()).toEqual(expected);
  });

  test.each(['sqlite', 'indexedDb'] as const)(
    'an edit made while a push is prepared goes out as made (%s)',
    async (kind) => {
      // Stays undefined during the first exchange, so that one passes undisturbed, and is cleared
      // once used, so the edit is made a single time.
      let editDuringPush: (() => Promise<unknown>) | undefined;
      let editing: Promise<unknown> = Promise.resolve();
      const phone = await device(kind, nodeFetch, (progress) => {
        // The push has counted what waits and not read its first batch yet: the edit is queued
        // ahead of that read and commits before it.
        if (progress?.phase === 'sending' && progress.done === 0 && editDuringPush) {
          // The progress callback cannot wait for the edit, so its promise is kept for the test to
          // await after the exchange; a failed edit then fails the test.
          editing = editDuringPush();
          editDuringPush = undefined;
        }
      });
      await phone.store.importMeals([storedMeal({ id: 'almoco' })]);
      await phone.syncer.syncOnce();

      at('2025-06-02T12:00:00.000Z');
      editDuringPush = () => phone.store.updateMealById({ id: 'almoco', name: 'Almoço editado' });
      await phone.syncer.syncOnce();
      await editing;
      await phone.syncer.syncOnce();

      const [doc] = await server.allDocuments(database);
      expect(doc.record).toEqual(storedMeal({ id: 'almoco', name: 'Almoço editado' }));
    },
  );

  test('an undone deletion takes its key back and the meal comes back on the other device', async () => {
    const phone = await device('sqlite');
    const browser = await device('indexedDb');
    await phone.store.importMeals([storedMeal({ id: 'almoco' })]);
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();

    at('2025-06-02T12:00:00.000Z');
    const removed = await phone.store.removeMealById('almoco');
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();
    expect(browser.meals()).toEqual([]);

    // The undo comes a minute after a deletion that both the server and the browser already have,
    // so it has to win as the later change and not as one that was never sent.
    at('2025-06-02T12:01:00.000Z');
    await phone.store.restoreRemovedMeals(removed);
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();
    expect(browser.meals()).toEqual([storedMeal({ id: 'almoco' })]);
    // The meal returns under the document id it had before; a new key would have left a document
    // with another id here.
    expect((await server.allDocuments(database)).map((doc) => doc._id)).toEqual(['meal:almoco']);
  });

  test('the same record imported on both devices meets itself: one document, one meal each', async () => {
    const phone = await device('sqlite');
    const browser = await device('indexedDb');
    // Two copies of one id: the second one's key comes from its content, on both devices alike.
    const backup = [storedMeal({ id: 'dup' }), storedMeal({ id: 'dup', name: 'Outro' })];
    await phone.store.importMeals(backup);
    await browser.store.importMeals(backup);
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();
    await phone.syncer.syncOnce();
    // Compared without sorting: both devices keep the backup's order. The two documents on the
    // server, not four, show that each copy got the same key on both devices.
    expect(phone.meals()).toEqual(backup);
    expect(browser.meals()).toEqual(backup);
    expect(await server.allDocuments(database)).toHaveLength(2);
  });

  test('a database made again gets every meal again, from the marker', async () => {
    const phone = await device('sqlite');
    await phone.store.importMeals([storedMeal({ id: 'a' }), storedMeal({ id: 'b' })]);
    await phone.syncer.syncOnce();

    // The new database has the same name and address, but holds nothing, while the phone still
    // remembers having sent both meals to the old one.
    await server.dropDatabase(database);
    await server.addDatabase(database, ['ana']);
    await phone.syncer.syncOnce();
    expect((await server.allDocuments(database)).map((doc) => doc._id).sort()).toEqual([
      'meal:a',
      'meal:b',
    ]);
    const browser = await device('indexedDb');
    await browser.syncer.syncOnce();
    // The server's changes feed need not keep the order of the meals within one batch.
    expect(byId(browser.meals())).toEqual(byId(phone.meals()));
  });

  // With one refusal, the first request to the changes feed after the switch gets 400 and the next
  // reaches the server, so the exchange recovers. With `Infinity` the fresh start is refused as
  // well and the 400 reaches the caller, rather than being tried for ever.
  test.each([
    ['once, to a checkpoint it no longer knows: the pull starts again', 1, 'synced'],
    ['to every request, the first included: the exchange fails', Infinity, 'failed'],
  ] as const)('the changes feed refused (400) %s', async (_case, refusals, outcome) => {
    let refused = 0;
    let since = '';
    const refusing: typeof fetch = async (input, init) => {
      const url = String(input);
      // Two exchanges bring the checkpoint past 0 (the first pulls before it pushes); the refusals
      // start after them.
      if (url.includes('/_changes') && since !== '' && refused < refusals) {
        refused++;
        return { status: 400, ok: false, json: async () => ({ error: 'bad_request' }) } as Response;
      }
      return nodeFetch(input, init);
    };
    const phone = await device('sqlite', refusing);
    await phone.store.importMeals([storedMeal({ id: 'a' })]);
    await phone.syncer.syncOnce();
    await phone.syncer.syncOnce();
    // Used only as a switch: from here on `refusing` starts to answer 400. The browser below has
    // its own fetch and is not refused, so it can put meal `b` on the server for the phone to
    // find.
    since = 'known';
    const browser = await device('indexedDb');
    await browser.store.importMeals([storedMeal({ id: 'b' })]);
    await browser.syncer.syncOnce();

    // Left without `await` so that each outcome can be checked in its own way: as a rejection, or
    // as a normal end.
    const exchange = phone.syncer.syncOnce();
    if (outcome === 'failed') {
      await expect(exchange).rejects.toMatchObject({ status: 400 });
    } else {
      await exchange;
      expect(refused).toBe(1);
      // Starting the pull again reads meal `a` a second time; it must not appear twice, and `b`
      // must still arrive.
      expect(byId(phone.meals()).map((meal) => meal.id)).toEqual(['a', 'b']);
    }
  });

  test('a removal not sent yet when the database is made again stays removed', async () => {
    const phone = await device('sqlite');
    const browser = await device('indexedDb');
    await phone.store.importMeals([storedMeal({ id: 'a' }), storedMeal({ id: 'b' })]);
    await phone.syncer.syncOnce();
    await browser.syncer.syncOnce();

    await server.dropDatabase(database);
    await server.addDatabase(database, ['ana']);
    at('2025-06-02T12:00:00.000Z');
    await browser.store.removeMealById('a');
    // The phone meets the new database first and sends both meals again.
    await phone.syncer.syncOnce();
    // The browser finds `a` on the new server while its own removal of it still waits. The removal
    // is later than the import, so it must be sent and not undone by the pull; the phone then
    // learns of it in the next exchange.
    await browser.syncer.syncOnce();
    await phone.syncer.syncOnce();

    expect(browser.meals().map((meal) => meal.id)).toEqual(['b']);
    expect(phone.meals().map((meal) => meal.id)).toEqual(['b']);
  });

  test('an imported meal removed before the next exchange stays removed', async () => {
    const phone = await device('sqlite');
    const browser = await device('indexedDb');
    await phone.store.importMeals([storedMeal({ id: 'a' })]);
    await phone.syncer.syncOnce();

    // Before it has pulled that meal, the browser imports a backup holding it and removes it.
    await browser.store.importMeals([storedMeal({ id: 'a' })]);
    at('2025-06-02T12:00:00.000Z');
    await browser.store.removeMealById('a');
    // The browser never pulled the phone's document, so its removal meets a document it did not
    // know of. Both imports gave the meal the same key, and the removal is the later change.
    await browser.syncer.syncOnce();
    await phone.syncer.syncOnce();

    expect(browser.meals()).toEqual([]);
    expect(phone.meals()).toEqual([]);
  });

  test("a phone restored from another's backup and signed in there again leaves the other be", async () => {
    const phoneRequests = markerResetCountingFetch();
    const phone = await device('sqlite', phoneRequests.fetch);
    await phone.store.importMeals([storedMeal({ id: 'a' })]);
    await phone.syncer.syncOnce();
    // The backup holds the database as it is, sync state and all.
    const copy = `${phone.file}-restored`;
    // SQLite can hold its latest commits in the `-wal` file beside the database, so copying the
    // main file alone could lose them. The side files need not exist, hence the check.
    for (const end of ['', '-wal', '-shm']) {
      if (existsSync(phone.file + end)) copyFileSync(phone.file + end, copy + end);
    }
    const restored = await device('sqlite', nodeFetch, undefined, copy);
    // The copied database carries the phone's device id along with its sync state. Renewing comes
    // before the first exchange, so the two devices never sync under the same id.
    await restored.syncer.renewDevice();
    await restored.syncer.syncOnce();

    // Counting starts only now, since the first exchanges may have reason to write the marker.
    // Taking turns over three rounds lets each device meet what the other left; a single exchange
    // could end before any quarrel over the marker showed.
    phoneRequests.startCounting();
    for (let round = 0; round < 3; round++) {
      await phone.syncer.syncOnce();
      await restored.syncer.syncOnce();
    }

    // Each reset would pull the whole diary again and send every meal again.
    expect(phoneRequests.resets()).toBe(0);
    expect(restored.meals()).toEqual([storedMeal({ id: 'a' })]);
  });

  test('two tabs of one browser, each signed in, share one device id and leave the marker be', async () => {
    const requests = markerResetCountingFetch();
    const tab = await device('indexedDb', requests.fetch);
    await tab.store.importMeals([storedMeal({ id: 'a' })]);
    await tab.syncer.renewDevice();
    await tab.syncer.syncOnce();
    // The other tab signs in too, over the same database, while the first one's syncer lives on.
    const signIn = await checkSignIn(`${server.url}/${database}`, ana, requests.fetch);
    if (!signIn.ok) throw new Error(signIn.error);
    // Built over the first tab's store, so both syncers work on the same database, as two tabs do.
    // This one renews the device while the other is in use and hears nothing of it.
    const other = createSyncer(tab.store, signIn.client, { newId: randomUUID });
    await other.renewDevice();
    await other.syncOnce();

    requests.startCounting();
    for (let round = 0; round < 3; round++) {
      await tab.syncer.syncOnce();
      await other.syncOnce();
    }
    expect(requests.resets()).toBe(0);
  });

  test('a meal the server refuses for itself is counted and skipped; the others go on', async () => {
    // CouchDB answers 413 to a request that holds a document over its limits; pouchdb-server has
    // no limit, so this stand-in answers for it as CouchDB would, before the server sees it.
    const limited: typeof fetch = async (input, init) => {
      // The whole request is refused when its body holds this text, so `a` and `c` can reach the
      // server only in requests that leave `b` out.
      if (String(input).includes('_bulk_docs') && String(init?.body).includes('grande demais')) {
        return { status: 413, ok: false, json: async () => ({ error: 'too_large' }) } as Response;
      }
      return nodeFetch(input, init);
    };
    const phone = await device('sqlite', limited);
    await phone.store.importMeals([
      storedMeal({ id: 'a' }),
      storedMeal({ id: 'b', description: 'grande demais' }),
      storedMeal({ id: 'c' }),
    ]);
    expect(await phone.syncer.syncOnce()).toEqual({ refused: 1 });
    expect((await server.allDocuments(database)).map((doc) => doc._id).sort()).toEqual([
      'meal:a',
      'meal:c',
    ]);
    // Skipped until it changes again: the next exchange does not send it again.
    expect(await phone.syncer.syncOnce()).toEqual({ refused: 1 });
    // The change makes the meal wait for sending again, and its new text no longer matches the
    // refusal above. The count falls to 0 and the server goes from two documents to three.
    await phone.store.updateMealById({ id: 'b', description: 'menor' });
    expect(await phone.syncer.syncOnce()).toEqual({ refused: 0 });
    expect(await server.allDocuments(database)).toHaveLength(3);
  });

  test('a server killed in the middle of a push of 5,000 meals loses nothing and stores nothing twice', async () => {
    let bulkRequests = 0;
    // The fourth batch reaches the server, which then dies before it answers.
    const dying: typeof fetch = async (input, init) => {
      const url = String(input);
      // The counter grows only for bulk requests, because `||` stops at the first test for the
      // others. Just the fourth is caught; the fifth and later ones pass, so the retry can finish.
      if (!url.includes('_bulk_docs') || ++bulkRequests !== 4) return nodeFetch(input, init);
      // The server stores the batch first and its answer is then thrown away, so the phone cannot
      // know that these meals arrived. A `TypeError` is what fetch gives when the network fails.
      await nodeFetch(input, init);
      await server.stop();
      throw new TypeError('socket hang up');
    };
    const phone = await device('sqlite', dying);
    const meals = Array.from({ length: 5000 }, (_, i) =>
      storedMeal({ id: `m${i}`, name: `Refeição ${i}` }),
    );
    await phone.store.importMeals(meals);

    await expect(phone.syncer.syncOnce()).rejects.toMatchObject({ kind: 'unreachable' });
    await server.start();
    // The same syncer goes on, with the address it was given at sign-in. It has to find out that
    // the fourth batch is already stored and send only what is not.
    await phone.syncer.syncOnce();

    const documents = await server.allDocuments(database);
    expect(documents).toHaveLength(5000);
    // The number before the dash counts a document's revisions. A meal written again by the retry
    // would start with `2-`, even though the total would still be 5,000.
    expect(documents.every((doc) => String(doc._rev).startsWith('1-'))).toBe(true);
    const browser = await device('indexedDb');
    await browser.syncer.syncOnce();
    expect(byId(browser.meals())).toEqual(byId(meals));
  });
});
