import { readFile } from 'node:fs/promises';

import { test as base, expect, type Download, type Locator, type Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

import { INDEXED_DB_NAME, INDEXED_DB_VERSION } from '../src/storage/meals/indexedDbMealEngine';
import { SCHEMA_VERSION_KEY } from '../src/storage/meals/mealEngine.types';
import { MEALS_COLLECTION, USER_COLLECTION } from '../src/storage/storageConfig';
import { themes, type ColorScheme, type ColorToken } from '../src/theme';
import { contrastRatio } from '../src/utils/contrastRatio';

// On the web, AsyncStorage is window.localStorage itself, under the very key names the app passes
// (see @react-native-async-storage/async-storage/src/AsyncStorage.ts). The meals live in
// IndexedDB; seeding them under their old localStorage key has the app move them there at start,
// as it moves an older version's diary.
export const STORAGE_KEYS = {
  meals: MEALS_COLLECTION,
  user: USER_COLLECTION,
} as const;

let seedCount = 0;

/**
 * Writes localStorage entries before any script of the page runs. Call it before the first
 * `page.goto`. The entries are written on the first load of the tab only: a reload or a later
 * navigation keeps whatever the app itself wrote, which is what a reload journey is checking.
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  if (page.url() !== 'about:blank') {
    // Seeding now would only apply on the next load, silently after the app already read storage.
    throw new Error(
      `seedStorage must be called before the first page.goto (page is at ${page.url()})`,
    );
  }
  seedCount += 1;
  const flag = `@pratika-e2e:seeded:${seedCount}`;
  await page.addInitScript(
    ({ entries, flag }) => {
      // Init scripts also run in frames without storage of their own (about:blank, data: URLs).
      if (!window.location.protocol.startsWith('http')) return;
      // sessionStorage outlives a reload of the tab but not the tab: exactly "first load only".
      if (window.sessionStorage.getItem(flag) !== null) return;
      window.sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(entries)) {
        window.localStorage.setItem(key, value);
      }
    },
    { entries, flag },
  );
}

/**
 * The meals the app's IndexedDB database holds, in stored order; none when it has none or does
 * not exist yet (it is then not created, so the app's own first open still upgrades it).
 */
export async function readStoredMeals(page: Page): Promise<Record<string, string>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>[]>((resolve) => {
        const request = window.indexedDB.open('pratika');
        request.onupgradeneeded = () => request.transaction?.abort();
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('meals')) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction('meals').objectStore('meals').getAll();
          read.onsuccess = () => {
            db.close();
            resolve(read.result);
          };
          read.onerror = () => {
            db.close();
            resolve([]);
          };
        };
      }),
  );
}

/**
 * The raw text stored under `key` in localStorage, or null when the key is absent. The meals live
 * in IndexedDB: for their key this gives the JSON of the database's records, as the app exports
 * them.
 */
export async function readStorage(page: Page, key: string): Promise<string | null> {
  if (key === STORAGE_KEYS.meals) return JSON.stringify(await readStoredMeals(page));
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The raw text of localStorage under `key`, the old diary's key too; null when absent. */
export async function readLocalStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The names of the stored meals, in stored order. */
export async function storedNames(page: Page): Promise<string[]> {
  return (await readStoredMeals(page)).map(({ name }) => name);
}

/**
 * The app's IndexedDB database as its first schema (version 1) laid it out. A database seeded so
 * is one an earlier release left: the app upgrades it to its own schema when it opens it.
 */
export const DATABASE = { name: INDEXED_DB_NAME, version: 1, schemaVersionKey: SCHEMA_VERSION_KEY };

type DatabaseContent = { database: typeof DATABASE; meals: readonly object[] };

/**
 * In the page: creates the app's database holding `meals`, in their order, with the schema of its
 * version 1, inside the transaction that creates it (so an open of the app waits for every
 * record). A database that exists already is left as it is.
 */
function createDatabase({ database, meals }: DatabaseContent): Promise<void> | undefined {
  // Init scripts also run in frames without storage of their own (about:blank, data: URLs).
  if (!window.location.protocol.startsWith('http')) return undefined;
  return new Promise((resolve, reject) => {
    const request = window.indexedDB.open(database.name, database.version);
    request.onupgradeneeded = () => {
      const db = request.result;
      const store = db.createObjectStore('meals', { autoIncrement: true });
      store.createIndex('id', 'id', { unique: false });
      const meta = db.createObjectStore('meta');
      meta.put(String(database.version), database.schemaVersionKey);
      for (const meal of meals) store.add(meal);
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => {
      // After a reload the app has already upgraded the database past this version: it exists.
      if (request.error?.name === 'VersionError') resolve();
      else reject(request.error);
    };
  });
}

/**
 * Creates the app's database holding `meals` before any script of the page runs. Call it before
 * the first `page.goto`. It writes only when the database does not exist yet; a reload keeps
 * whatever the app wrote since.
 */
export async function seedDatabase(page: Page, meals: readonly object[]): Promise<void> {
  if (page.url() !== 'about:blank') {
    throw new Error(`seedDatabase must be called before the first page.goto (at ${page.url()})`);
  }
  await page.addInitScript(createDatabase, { database: DATABASE, meals });
}

/** Creates the app's database holding `meals` now, from the page, unless it exists already. */
export async function writeNewDatabase(page: Page, meals: readonly object[]): Promise<void> {
  await page.evaluate(createDatabase, { database: DATABASE, meals });
}

/**
 * Makes the page's IndexedDB refuse writes for lack of space while `refuseDatabaseWrites` has it
 * on: the named methods of IDBObjectStore then throw a DOMException named "QuotaExceededError", as
 * a browser whose origin is out of quota (or a device whose disk is full) refuses a write. Call it
 * before the first `page.goto`.
 */
export async function allowRefusingDatabaseWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refused = new Set<string>();
    // How many more calls of a refused method go through before the refusals start.
    let allowed = 0;
    Object.assign(window, {
      __refuseDatabaseWrites: (methods: string[], after: number) => {
        refused.clear();
        for (const method of methods) refused.add(method);
        allowed = after;
      },
    });
    const prototype = IDBObjectStore.prototype as unknown as Record<
      string,
      (...args: unknown[]) => unknown
    >;
    for (const method of ['add', 'put', 'delete', 'clear']) {
      const original = prototype[method];
      prototype[method] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (refused.has(method) && this.name === 'meals') {
          if (allowed > 0) allowed -= 1;
          else {
            throw new DOMException(
              `Failed to execute '${method}' on 'IDBObjectStore': the quota has been exceeded.`,
              'QuotaExceededError',
            );
          }
        }
        return original.apply(this, args);
      };
    }
  });
}

/**
 * From now on the page's writes of meals that call `methods` are refused for lack of space, after
 * the first `after` such calls (the records that still fit); an empty list lets every write
 * through again. Needs `allowRefusingDatabaseWrites`.
 */
export async function refuseDatabaseWrites(
  page: Page,
  methods: ('add' | 'put' | 'delete' | 'clear')[] = ['add', 'put'],
  { after = 0 } = {},
): Promise<void> {
  await page.evaluate(
    ({ methods, after }) =>
      (
        window as unknown as { __refuseDatabaseWrites(methods: string[], after: number): void }
      ).__refuseDatabaseWrites(methods, after),
    { methods, after },
  );
}

/**
 * Leaves the app's database at a newer schema version than this build opens, as a newer release
 * would before the user went back to this one: the app's open then fails with a "VersionError" and
 * the diary cannot be read. Done on the first load of the tab only, before any script of the page
 * runs; `clearSiteData` takes the database away again. Call it before the first `page.goto`.
 */
export async function seedNewerDatabase(page: Page): Promise<void> {
  await page.addInitScript(
    (database) => {
      if (!window.location.protocol.startsWith('http')) return;
      const flag = '@pratika-e2e:newer-database';
      if (window.sessionStorage.getItem(flag) !== null) return;
      window.sessionStorage.setItem(flag, '1');
      const request = window.indexedDB.open(database.name, database.newerVersion);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('meals', { autoIncrement: true });
        request.result.createObjectStore('meta');
      };
      request.onsuccess = () => request.result.close();
    },
    { name: DATABASE.name, newerVersion: INDEXED_DB_VERSION + 1 },
  );
}

/**
 * Clears every storage of the site, as a browser's "clear site data" does: localStorage and the
 * app's database. The deletion waits until the running app lets go of the database, which it does
 * when asked to; load the app again afterwards.
 */
export async function clearSiteData(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        window.localStorage.clear();
        const request = window.indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
    DATABASE.name,
  );
}

/** The visible element with exactly `text`: screens below the top one stay in the page, hidden. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The visible control labelled exactly `label`. */
export function visibleByLabel(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Presses the button named `button` and gives the file it downloads, with its bytes. */
export async function download(
  page: Page,
  button: string,
): Promise<{ file: Download; bytes: Buffer }> {
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).click();
  const file = await started;
  return { file, bytes: await readFile(await file.path()) };
}

/** Today in São Paulo, where the browser runs, as the files' names write it: YYYY-MM-DD. */
export function today(): string {
  // The day in the browser's zone: the machine running the journey may be in another, and from
  // 21:00 in São Paulo it is already the next day in UTC.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/** Presses the visible screen's back arrow to Home: screens below the top one keep theirs. */
export function backToHome(page: Page): Promise<void> {
  return page
    .getByRole('button', { name: 'Voltar para a página inicial' })
    .filter({ visible: true })
    .click();
}

/** The meal rows Home draws, in drawing order, each labelled "<time>, <name>, <diet>". */
export function mealRows(page: Page): Locator {
  return page.locator('button[aria-label$="da dieta"]').filter({ visible: true });
}

/**
 * What Home lists once its first row is drawn, in drawing order: each day's heading, as its text,
 * and each row, as its label. The screen's own title heads the list, and is none of its entries.
 */
export async function homeList(page: Page): Promise<(string | null)[]> {
  await expect(mealRows(page).first()).toBeVisible();
  return page
    .locator('[role="heading"], button[aria-label$="da dieta"]')
    .filter({ hasNotText: /^Refeições$/ })
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent),
    );
}

/** A scheme's colours as the browser reports a computed colour: "rgb(r, g, b)". */
export function cssColorsOf(scheme: ColorScheme): Record<ColorToken, string> {
  return Object.fromEntries(
    Object.entries(themes[scheme].colors).map(([token, hex]) => {
      const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      return [token, `rgb(${red}, ${green}, ${blue})`];
    }),
  ) as Record<ColorToken, string>;
}

/** The light scheme's colours, which the journeys see unless they ask for the dark one. */
export const cssColors = cssColorsOf('light');

/** The colour of the nearest drawn background around `element`: the band or card it sits on. */
export function backgroundAround(element: Locator): Promise<string | null> {
  return element.evaluate((node) => {
    for (let current: Element | null = node; current; current = current.parentElement) {
      const color = getComputedStyle(current).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return null;
  });
}

type Fixtures = {
  seedStorage: typeof seedStorage;
  readStorage: typeof readStorage;
  /**
   * Every console message of the page, in order, as "<type>: <text>" (e.g. "log: ..." or
   * "error: ..."). Messages arrive asynchronously, so assert with polling:
   * `await expect.poll(() => consoleLines).toContainEqual(expect.stringContaining('...'))`.
   */
  consoleLines: string[];
  failOnPageError: void;
  blockExternalNetwork: void;
};

// The second argument of a fixture is named `provide`, not Playwright's usual `use`, so the React
// hooks lint rule does not take it for React's use().
export const test = base.extend<Fixtures>({
  // Playwright reads the fixture's dependencies from a destructured first argument, so an empty
  // pattern is how a fixture says it needs none.
  // eslint-disable-next-line no-empty-pattern
  seedStorage: async ({}, provide) => {
    await provide(seedStorage);
  },
  // eslint-disable-next-line no-empty-pattern
  readStorage: async ({}, provide) => {
    await provide(readStorage);
  },
  consoleLines: async ({ page }, provide, testInfo) => {
    const lines: string[] = [];
    const onConsole = (msg: { type(): string; text(): string }) => {
      lines.push(`${msg.type()}: ${msg.text()}`);
    };
    page.on('console', onConsole);
    await provide(lines);
    page.off('console', onConsole);
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
    }
  },
  // Automatic: an uncaught exception in the page fails the journey even when the screen happens to
  // look right afterwards.
  failOnPageError: [
    async ({ page }, provide) => {
      const errors: Error[] = [];
      const onError = (error: Error) => {
        errors.push(error);
      };
      page.on('pageerror', onError);
      await provide();
      page.off('pageerror', onError);
      expect(
        errors.map((e) => e.stack ?? e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  // Automatic: the app must work offline from the local build, and a journey must never depend on
  // (or wait for) a host outside this machine.
  blockExternalNetwork: [
    async ({ context }, provide) => {
      await context.route(
        (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
        (route) => route.abort('blockedbyclient'),
      );
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until the exported build's service worker is active, i.e. has stored every file of the
 * app; fails within `timeout` when none is registered rather than hanging the journey.
 */
export async function waitForServiceWorker(page: Page, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      { timeout, message: 'the service worker of the web build never became active' },
    )
    .toBe('activated');
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
// axe-core itself, injected into the page and run there by the journeys.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

declare global {
  interface Window {
    axe?: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
  }
}

/** axe-core's checks over the page as it stands, injected once per loaded document. */
async function runAxe(page: Page, runOnly: RunOptions['runOnly']): Promise<AxeResults> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate((options) => window.axe!.run(document, options), { runOnly });
}

/** Every WCAG 2.2 A and AA rule of axe-core, and `region` (all content inside a landmark). */
export async function expectNoViolations(page: Page) {
  // axe runs either a set of tags or a set of rules; `region` is a best practice, not a WCAG tag.
  const byTags = await runAxe(page, { type: 'tag', values: WCAG_TAGS });
  const region = await runAxe(page, { type: 'rule', values: ['region'] });
  const violations = [...byTags.violations, ...region.violations].map(({ id, nodes }) => ({
    id,
    targets: nodes.map((node) => node.target.join(' ')),
  }));
  expect(violations).toEqual([]);
}

/**
 * Where the ring of the focused control is drawn: around the control itself, or around the box
 * that holds it with more beside it (a field and its icon).
 */
export type RingPlace = 'control' | 'box';

/** The focused element's ring and what it is drawn against, as the browser computed them. */
function focusRingOf(page: Page, place: RingPlace) {
  return page.evaluate((place) => {
    /** The nearest painted background from `start` outwards. */
    const backgroundFrom = (start: Element | null) => {
      for (let node = start; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return 'rgb(255, 255, 255)';
    };
    const focused = document.activeElement as HTMLElement;
    const ringed = place === 'box' ? (focused.parentElement ?? focused) : focused;
    const style = getComputedStyle(ringed);
    return {
      name: focused.getAttribute('aria-label') ?? focused.textContent ?? '',
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.outlineColor,
      // A see-through control shows the page behind it.
      control: backgroundFrom(ringed),
      // The ring lies outside the control, on what is painted around it.
      surroundings: backgroundFrom(ringed.parentElement),
      // Drawn around the box, a ring of the control's own inside it would be a second one.
      controlStyle: getComputedStyle(focused).outlineStyle,
    };
  }, place);
}

/**
 * The ring of the control that has the focus: 2 pixels or more, 3:1 against control and page;
 * with `place` "box", drawn around the box that holds the control, and the control's own left out.
 */
export async function expectFocusRing(
  page: Page,
  name: string | RegExp,
  place: RingPlace = 'control',
) {
  const ring = await focusRingOf(page, place);
  expect(ring.name).toMatch(name);
  expect(ring.style, `ring of ${ring.name}`).toBe('solid');
  expect(ring.width, `ring of ${ring.name}`).toBeGreaterThanOrEqual(2);
  expect(
    contrastRatio(ring.color, ring.control),
    `ring of ${ring.name} on it`,
  ).toBeGreaterThanOrEqual(3);
  expect(
    contrastRatio(ring.color, ring.surroundings),
    `ring of ${ring.name} around it`,
  ).toBeGreaterThanOrEqual(3);
  if (place === 'box') expect(ring.controlStyle, `own ring of ${ring.name}`).toBe('none');
}

/** How `seedGeneratedDiary` makes its meals. */
type GeneratedDiary = {
  count: number;
  /** Meals a day, an hour apart. */
  perDay: number;
  /** The moment (ms) of meal 0; meal `i` is on the day `Math.floor(i / perDay)` days on from it. */
  firstAt: number;
  /** 1: the days run forward from meal 0's; -1: back. */
  dayStep: 1 | -1;
  /** Meal `i`'s id is `${idPrefix}${i}`. */
  idPrefix: string;
  /** The description of the meals not holding "Arroz, feijão e salada". */
  otherDescription: string;
  /** Meal `i` is outside the diet when `i % 4` is this. */
  outsideRemainder: number;
};

/**
 * Creates, before the first `page.goto`, the database an earlier release left with `count` meals:
 * generated in the page, inside the transaction that creates the database, so the app's own open
 * (and its upgrade to the current schema) waits for all of them. Meal `i` is named
 * "Refeição <i + 1>", and one in three (`i % 3 === 0`) holds "Arroz, feijão e salada" in its
 * description.
 */
export async function seedGeneratedDiary(page: Page, diary: GeneratedDiary): Promise<void> {
  await page.addInitScript(
    ({ database, diary }) => {
      if (!window.location.protocol.startsWith('http')) return;
      const { count, perDay, firstAt, dayStep, idPrefix, otherDescription, outsideRemainder } =
        diary;
      const request = window.indexedDB.open(database.name, database.version);
      request.onupgradeneeded = () => {
        const db = request.result;
        const store = db.createObjectStore('meals', { autoIncrement: true });
        store.createIndex('id', 'id', { unique: false });
        db.createObjectStore('meta').put(String(database.version), database.schemaVersionKey);
        for (let i = 0; i < count; i++) {
          const at = new Date(
            firstAt + dayStep * Math.floor(i / perDay) * 86_400_000 + (i % perDay) * 3_600_000,
          ).toISOString();
          store.add({
            id: `${idPrefix}${i}`,
            name: `Refeição ${i + 1}`,
            description: i % 3 === 0 ? 'Arroz, feijão e salada' : otherDescription,
            date: at,
            hour: at,
            diet: i % 4 === outsideRemainder ? 'outside' : 'inside',
            createdAt: at,
          });
        }
      };
      request.onsuccess = () => request.result.close();
    },
    { database: DATABASE, diary },
  );
}

/**
 * Seeds, as `seedGeneratedDiary`, `count` meals `perDay` a day an hour apart from 12:00 in São
 * Paulo, the newest on the day `newestDay` ("2026-12-20") and each earlier day one day before.
 * Meal 0 is the newest day's first; the meals holding "Arroz, feijão e salada" have no other
 * description, and one in four (`i % 4 === 2`), never the last eaten of a day of 10, is outside the
 * diet.
 */
export async function seedDiaryUpTo(
  page: Page,
  { count, perDay, newestDay }: { count: number; perDay: number; newestDay: string },
): Promise<void> {
  await seedGeneratedDiary(page, {
    count,
    perDay,
    // Noon in São Paulo (UTC-3) of the newest day.
    firstAt: Date.parse(`${newestDay}T15:00:00.000Z`),
    dayStep: -1,
    idPrefix: 'diario-',
    otherDescription: '',
    outsideRemainder: 2,
  });
}
