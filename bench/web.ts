import './setTimeZone';

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BENCH_TIME_ZONE } from './timeZone';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { startStaticServer } from '../e2e/staticServer';
import { groupMealsByDay } from '../src/utils/groupMealsByDay';
import { besideArgument, commitBuild } from './commitBuild';
import { createDiary } from './diary';
import { formatTable, median } from './measure';

const SIZES = [0, 1_000, 10_000, 50_000];
const ROUNDS = 7;
const FIRST_ROW_BUDGET = 1.5;
const HEAP_BUDGET_BYTES = 40 * 1024 * 1024;
const ROWS_BUDGET = 60;
const LOAD_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 120_000;
/** The largest diary scrolled to its oldest heading. */
const SCROLLED_SIZE = 10_000;
/** A backup of this many meals imported into an empty browser, through the Backup screen. */
const IMPORT_SIZE = 50_000;
const IMPORT_ROUNDS = 3;
const IMPORT_BUDGET_MS = 5_000;

type Probe = {
  firstRowAt?: number;
  emptyTextAt?: number;
  refresh?: { pressAt?: number; doneAt?: number };
  timeline: { state: 'spinner' | 'rows' | 'empty' | 'none'; at: number }[];
};

type ScrollResult = { reached: boolean; steps: number; ms: number; maxRows: number };

type Load = {
  /** From the start of navigation to the first meal row (or the empty text) on screen. */
  firstShownMs: number;
  /** Spent writing the seeded diary into IndexedDB from another page, before the load. */
  seedMs: number;
  /** From the press on the back arrow to the list on screen again, spinner gone. */
  refreshMs: number;
  rows: number;
  /** The empty text was painted before the stored meals showed. */
  emptyFlash: boolean;
  /** The page's JavaScript heap once Home shows the diary, after a garbage collection. */
  heapBytes: number;
  scroll?: ScrollResult;
};

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(
    `(({ firstRowAt, emptyTextAt, refresh, timeline }) =>
      ({ firstRowAt, emptyTextAt, refresh, timeline }))(window.__pratikaBench)`,
  );
}

/** Polls until the number of meal rows stays the same for a while: the list renders in batches. */
async function settledRowCount(page: Page): Promise<number> {
  let last = -1;
  let sameFor = 0;
  for (let i = 0; i < 40 && sameFor < 4; i++) {
    const rows = await page.evaluate<number>('window.__pratikaBench.rowsInPage()');
    sameFor = rows === last ? sameFor + 1 : 0;
    last = rows;
    await page.waitForTimeout(150);
  }
  return last;
}

/**
 * Writes the meals of `storedText` into the app's IndexedDB database as the app lays it out
 * (database "pratika", store "meals" keyed by position, "meta"), from a plain file of the origin.
 * Gives the time the writing took.
 */
async function seedDatabase(page: Page, url: string, storedText: string): Promise<number> {
  await page.goto(new URL('/manifest.webmanifest', url).href);
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const request = indexedDB.open('pratika', 2);
        request.onupgradeneeded = () => {
          const db = request.result;
          const meals = db.createObjectStore('meals', { autoIncrement: true });
          for (const field of ['id', 'date', 'diet']) {
            meals.createIndex(field, field, { unique: false });
          }
          db.createObjectStore('meta');
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(['meals', 'meta'], 'readwrite');
          const meals = transaction.objectStore('meals');
          for (const record of JSON.parse(text) as object[]) meals.add(record);
          transaction.objectStore('meta').put('2', 'schemaVersion');
          transaction.oncomplete = () => {
            db.close();
            resolve(performance.now() - start);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    storedText,
  );
}

/** A fresh phone-sized browser profile that reaches only the local server. */
async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: BENCH_TIME_ZONE,
    serviceWorkers: 'block',
  });
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

async function measureLoad(
  browser: Browser,
  url: string,
  storedText: string | undefined,
  oldestTitle: string | undefined,
): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ path: path.join(__dirname, 'webProbe.js') });
    const page = await context.newPage();
    // On a phone the diary is on disk already: it is written into the origin's IndexedDB from
    // another page of the origin, before the app's page loads, and that time is not the app's.
    const seedMs = storedText === undefined ? 0 : await seedDatabase(page, url, storedText);
    await page.goto(url, { waitUntil: 'commit' });
    const target = storedText === undefined ? 'emptyTextAt' : 'firstRowAt';
    try {
      await page.waitForFunction(`window.__pratikaBench.${target} !== undefined`, undefined, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 50,
      });
    } catch (error) {
      const { timeline } = await readProbe(page);
      throw new Error(
        `${target} never came; the list showed ${timeline.map((step) => step.state).join(' → ')}`,
        { cause: error },
      );
    }
    const loaded = await readProbe(page);
    const shownAt = loaded[target]!;
    // Home's first drawing comes before its first load starts; a diary that shows the empty text
    // in that frame flashes "Que tal começar..." at a user who has meals.
    const firstRows = loaded.timeline.findIndex((step) => step.state === 'rows');
    const emptyFlash =
      storedText !== undefined &&
      loaded.timeline.slice(0, firstRows).some((step) => step.state === 'empty');
    const rows = await settledRowCount(page);
    // What the page holds once Home shows the diary, after a collection.
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    await page
      .getByRole('button')
      .filter({ hasText: 'das refeições dentro da dieta' })
      .first()
      .click();
    const back = page.getByRole('button', { name: 'Voltar para a página inicial' });
    await back.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    // Lets Statistic's own load and the move's animation end, so they are not timed as Home's.
    await page.waitForTimeout(500);
    await page.evaluate('window.__pratikaBench.armRefresh()');
    await back.click();
    await page.waitForFunction('window.__pratikaBench.refresh.doneAt !== undefined', undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    const { refresh } = await readProbe(page);

    const scroll =
      oldestTitle === undefined
        ? undefined
        : await page.evaluate<ScrollResult>(
            `window.__pratikaBench.scrollUntilText(${JSON.stringify(oldestTitle)}, ${SCROLL_TIMEOUT_MS})`,
          );
    return {
      firstShownMs: shownAt,
      seedMs,
      refreshMs: refresh!.doneAt! - refresh!.pressAt!,
      rows,
      emptyFlash,
      scroll,
      heapBytes: usedSize,
    };
  } finally {
    await context.close();
  }
}

type ImportRun = {
  /** From the press on "Importar" to the notice of the meals imported. */
  ms: number;
  /** The dialog told the progress ("Importando… N de M") while it wrote. */
  progressShown: boolean;
};

/**
 * Imports the backup at `file`, of `count` meals, into an empty browser through the Backup screen
 * and its file chooser, as a user does.
 */
async function measureImport(
  browser: Browser,
  url: string,
  file: string,
  count: number,
): Promise<ImportRun> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(new URL('/backup', url).href);
    await page
      .getByText('Nenhuma refeição no diário', { exact: true })
      .waitFor({ timeout: LOAD_TIMEOUT_MS });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Importar backup' }).click();
    await (await chooser).setFiles(file);
    const confirm = page.getByRole('button', { name: 'Importar', exact: true });
    await confirm.waitFor({ timeout: LOAD_TIMEOUT_MS });
    const progress = page
      .getByText(/^Importando… /)
      .waitFor({ timeout: LOAD_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    const start = performance.now();
    await confirm.click();
    const imported = `${count.toLocaleString('pt-BR')} refeições importadas`;
    await page.getByText(imported, { exact: true }).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    const ms = performance.now() - start;
    return { ms, progressShown: await Promise.race([progress, Promise.resolve(false)]) };
  } finally {
    await context.close();
  }
}

function formatMegabytes(bytes: number): string {
  return Number.isNaN(bytes) ? '-' : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function formatMs(ms: number): string {
  return `${ms.toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const diaries = new Map(
    SIZES.map((size) => {
      const meals = createDiary(size);
      return [
        size,
        {
          storedText: size === 0 ? undefined : JSON.stringify(meals),
          // The last heading of the list: the oldest day a meal was eaten on.
          oldestTitle: size === 0 ? undefined : groupMealsByDay(meals).at(-1)?.title,
        },
      ];
    }),
  );

  const importFolder = await mkdtemp(path.join(os.tmpdir(), 'pratika-bench-'));
  const importFile = path.join(importFolder, 'backup.json');
  await writeFile(
    importFile,
    JSON.stringify({
      app: 'pratika',
      format: 1,
      exportedAt: new Date().toISOString(),
      count: IMPORT_SIZE,
      meals: createDiary(IMPORT_SIZE),
    }),
  );

  const server = await startStaticServer();
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  console.log('Pratika web benchmark (exported build in dist/)');
  console.log(
    `chromium ${browser.version()}, headless, 390×844, pt-BR, ${BENCH_TIME_ZONE}; ` +
      `${ROUNDS} rounds, each loading every size once in a fresh context, in a rotating order`,
  );
  console.log('');

  const loads = new Map<number, Load[]>(SIZES.map((size) => [size, []]));
  const errors: string[] = [];
  const firstRowRatios: number[] = [];
  const imports: ImportRun[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const inRound = new Map<number, Load>();
      for (let i = 0; i < SIZES.length; i++) {
        const size = SIZES[(round + i) % SIZES.length];
        const { storedText, oldestTitle } = diaries.get(size)!;
        try {
          // The long scroll runs once per size, in the last round, after every timing is taken.
          // Scrolling through 11,000 days of the largest diary takes longer than the whole run.
          const scrollTo = round === ROUNDS - 1 && size <= SCROLLED_SIZE ? oldestTitle : undefined;
          const load = await measureLoad(browser, server.url, storedText, scrollTo);
          loads.get(size)!.push(load);
          inRound.set(size, load);
        } catch (error) {
          errors.push(`${size.toLocaleString('en-US')} meals, round ${round + 1}: ${error}`);
        }
      }
      const empty = inRound.get(0);
      const largest = inRound.get(SIZES[SIZES.length - 1]);
      if (empty && largest) firstRowRatios.push(largest.firstShownMs / empty.firstShownMs);
    }
    for (let round = 0; round < IMPORT_ROUNDS; round++) {
      try {
        imports.push(await measureImport(browser, server.url, importFile, IMPORT_SIZE));
      } catch (error) {
        errors.push(`import of ${IMPORT_SIZE.toLocaleString('en-US')} meals: ${error}`);
      }
    }
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
    await rm(importFolder, { recursive: true, force: true });
  }

  const rows: string[][] = [
    [
      'meals',
      'first shown',
      'seed (taken out)',
      'refresh after Statistic',
      'meal rows',
      'empty text flashed',
      'JS heap',
      'runs',
    ],
  ];
  for (const size of SIZES) {
    const sizeLoads = loads.get(size)!;
    rows.push([
      size.toLocaleString('en-US'),
      formatMs(median(sizeLoads.map((load) => load.firstShownMs))),
      formatMs(median(sizeLoads.map((load) => load.seedMs))),
      formatMs(median(sizeLoads.map((load) => load.refreshMs))),
      sizeLoads.length ? `${Math.max(...sizeLoads.map((load) => load.rows))}` : '-',
      size === 0
        ? '-'
        : `${sizeLoads.filter((load) => load.emptyFlash).length} of ${sizeLoads.length}`,
      formatMegabytes(median(sizeLoads.map((load) => load.heapBytes))),
      `${sizeLoads.length}`,
    ]);
  }
  console.log('Medians; "first shown" is the first meal row, or the empty text for 0 meals.');
  console.log(formatTable(rows));

  const largest = SIZES[SIZES.length - 1];
  const budgets: string[][] = [['budget', 'measured', 'limit', 'result']];
  let pass = errors.length === 0;
  const addBudget = (name: string, measured: string, limit: string, ok: boolean) => {
    budgets.push([name, measured, limit, ok ? 'PASS' : 'MISS']);
    if (!ok) pass = false;
  };
  const ratio = median(firstRowRatios);
  addBudget(
    `first row with ${largest.toLocaleString('en-US')} meals / empty text with 0 (median of rounds)`,
    Number.isNaN(ratio) ? 'no round' : ratio.toFixed(3),
    `≤ ${FIRST_ROW_BUDGET.toFixed(2)}`,
    ratio <= FIRST_ROW_BUDGET,
  );
  const largestHeap = median(loads.get(largest)!.map((load) => load.heapBytes));
  addBudget(
    `JS heap with ${largest.toLocaleString('en-US')} meals on Home (median)`,
    formatMegabytes(largestHeap),
    `≤ ${formatMegabytes(HEAP_BUDGET_BYTES)}`,
    largestHeap <= HEAP_BUDGET_BYTES,
  );
  for (const size of SIZES.filter((count) => count > 0)) {
    const sizeLoads = loads.get(size)!;
    const maxRows = sizeLoads.length ? Math.max(...sizeLoads.map((load) => load.rows)) : NaN;
    addBudget(
      `meal rows in the page once loaded, ${size.toLocaleString('en-US')} meals (most of all runs)`,
      Number.isNaN(maxRows) ? 'no run' : `${maxRows}`,
      `≤ ${ROWS_BUDGET}`,
      maxRows <= ROWS_BUDGET,
    );
  }
  for (const size of SIZES.filter((count) => count > 0 && count <= SCROLLED_SIZE)) {
    const scroll = loads.get(size)!.find((load) => load.scroll)?.scroll;
    const title = diaries.get(size)!.oldestTitle;
    addBudget(
      `scrolling reaches the oldest heading "${title}", ${size.toLocaleString('en-US')} meals`,
      scroll
        ? `${scroll.reached ? 'reached' : 'not reached'} in ${formatMs(scroll.ms)}, ` +
            `${scroll.steps} scrolls, at most ${scroll.maxRows} rows`
        : 'not run',
      'reached',
      scroll?.reached ?? false,
    );
  }
  const importMs = median(imports.map((run) => run.ms));
  addBudget(
    `import of a backup of ${IMPORT_SIZE.toLocaleString('en-US')} meals into an empty browser ` +
      `(median of ${imports.length}; progress shown in ${imports.filter((run) => run.progressShown).length})`,
    Number.isNaN(importMs) ? 'no run' : formatMs(importMs),
    `≤ ${formatMs(IMPORT_BUDGET_MS)}`,
    importMs <= IMPORT_BUDGET_MS,
  );
  console.log(formatTable(budgets));
  for (const error of errors) console.log(`error: ${error}`);
  console.log(pass ? 'All budgets met.' : 'Budget missed: see the MISS rows and errors above.');
  if (!pass) process.exitCode = 1;
}

/**
 * `--beside <commit>`: Home's first showing with an empty diary and with the largest, for that
 * commit's build (bench/commitBuild.ts) and this working tree's, each on a port of its own, in
 * turn over the rounds; the working tree's first row at the largest size must come no later.
 * `BENCH_PORTS=5720,5721` chooses the two ports (else free ones).
 */
async function mainBeside(commit: string): Promise<void> {
  const { sha, dist } = commitBuild(commit);
  const short = sha.slice(0, 7);
  const largest = SIZES[SIZES.length - 1];
  const sizes = [0, largest];
  const storedTexts = new Map(
    sizes.map((size) => [size, size === 0 ? undefined : JSON.stringify(createDiary(size))]),
  );
  const given = process.env.BENCH_PORTS?.split(',').map(Number);
  const commitServer = await startStaticServer(['--root', dist], given?.[0]);
  const ownServer = await startStaticServer([], given?.[1]);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const builds = [
    { name: short, url: commitServer.url, shown: new Map<number, number[]>() },
    { name: 'working tree', url: ownServer.url, shown: new Map<number, number[]>() },
  ];
  console.log(`Pratika web benchmark, side by side with ${short}`);
  console.log(
    `chromium ${browser.version()}, headless, 390×844, pt-BR, ${BENCH_TIME_ZONE}; ` +
      `${ROUNDS} rounds, each loading both sizes in both builds in a fresh context, in turn`,
  );
  console.log('');
  const errors: string[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const size of sizes) {
        for (const build of order) {
          try {
            const load = await measureLoad(browser, build.url, storedTexts.get(size), undefined);
            build.shown.set(size, [...(build.shown.get(size) ?? []), load.firstShownMs]);
          } catch (error) {
            errors.push(`${build.name}, ${size} meals, round ${round + 1}: ${error}`);
          }
        }
      }
    }
  } finally {
    await browser.close();
    commitServer.child.kill('SIGTERM');
    ownServer.child.kill('SIGTERM');
  }
  const [ofCommit, ofOwn] = builds.map(
    (build) => (size: number) => median(build.shown.get(size) ?? []),
  );
  const rows = [['meals', `first shown, ${short}`, 'first shown, working tree', 'ratio']];
  for (const size of sizes) {
    rows.push([
      size.toLocaleString('en-US'),
      formatMs(ofCommit(size)),
      formatMs(ofOwn(size)),
      (ofOwn(size) / ofCommit(size)).toFixed(2),
    ]);
  }
  console.log('Medians; "first shown" is the first meal row, or the empty text for 0 meals.');
  console.log(formatTable(rows));
  const ratio = ofOwn(largest) / ofCommit(largest);
  const pass = errors.length === 0 && ratio <= 1;
  console.log(
    formatTable([
      ['budget', 'measured', 'limit', 'result'],
      [
        `first row with ${largest.toLocaleString('en-US')} meals, against ${short}'s (medians)`,
        Number.isNaN(ratio) ? 'no run' : ratio.toFixed(2),
        '≤ 1.00',
        pass ? 'PASS' : 'MISS',
      ],
    ]),
  );
  for (const error of errors) console.log(`error: ${error}`);
  if (!pass) process.exitCode = 1;
}

const beside = besideArgument();
(beside ? mainBeside(beside) : main()).catch((error: unknown) => {
  console.log('web benchmark error:', error);
  process.exitCode = 2;
});
