import './setTimeZone';

import { existsSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENCH_TIME_ZONE } from './timeZone';
import type { NewMealRecord } from '../src/storage/meals/mealRecord';
import { createMealStore } from '../src/storage/meals/mealStore';
import { createSqliteMealEngine } from '../src/storage/meals/sqliteMealEngine';
import {
  openBetterSqliteDatabase,
  removeTestDatabaseFiles,
} from '../src/test/betterSqliteDatabase';
import { calculateDietSummary } from '../src/utils/calculateDietSummary';
import { calculateOrderedStatistics, calculateStatistics } from '../src/utils/calculateStatistics';
import {
  countMealsByMonthDay,
  getCalendarMonth,
  shiftCalendarMonth,
} from '../src/utils/countMealsByMonthDay';
import { countMealsByWeek } from '../src/utils/countMealsByWeek';
import { orderByEatenMoment } from '../src/utils/eatenMoment';
import { groupMealsByDay } from '../src/utils/groupMealsByDay';
import { createMealNameIndex, suggestMealNames } from '../src/utils/mealNameSuggestions';
import { createMealSearcher, createMealSearchIndex, searchMeals } from '../src/utils/mealSearch';
import { createDiary } from './diary';
import { benchmarkSqliteImport } from './sqliteImport';
import {
  canCollectGarbage,
  collectGarbage,
  formatTable,
  measurePairs,
  median,
  type Work,
} from './measure';

const SIZES = [1_000, 10_000, 50_000];
const LARGEST_SIZE = SIZES[SIZES.length - 1];
/** Sizes whose ratios are held to the budgets; smaller diaries are shown for the trend only. */
const BUDGETED_SIZES = new Set([10_000, 50_000]);
const PAIRS = { warmUpPairs: 5, pairs: 21 };

/** Home's sections: reading every meal's eaten moment, ordering the diary, grouping it by day. */
const GROUP = 1.2;
/** The same for a diary stored in eaten order, which needs no sort: what grouping cost before. */
const GROUP_IN_ORDER = 1.0;
/** The runs over a diary already in eaten order. */
const RUNS = 0.2;
/** The statistics: the eaten moments and the order, then the runs. */
const STATISTICS = GROUP + RUNS;
const COUNT = 0.2;
/** The register form indexes the names once when it opens, then suggests at every keystroke. */
const NAME_INDEX = 1.0;
const KEYSTROKE = 0.05;
/** Typed one character at a time; the keystroke row is the mean of its prefixes. */
const TYPED_NAME = 'acai na tigela';
/** Home's search folds every meal's texts once, when its field takes the focus, then filters. */
const SEARCH_INDEX = 4.0;
const SEARCH_KEYSTROKE = 0.2;
/** Typed into Home's search one character at a time: its first letters match most of the diary. */
const TYPED_SEARCH = 'arroz feijao';
/** The diary at which one keystroke of the search must answer within a frame, in ms. */
const SEARCH_FRAME_SIZE = 100_000;
const FRAME_MS = 16;
/** The calendar's month and the chart's weeks: counts that read the dates near their period. */
const PERIOD = 0.3;
/** One grouping and one count: what Home computes at each change of the diary. */
const HOME_REFRESH = GROUP + COUNT;
/** The statistics, the month and the weeks: what Statistic computes at each change. */
const STATISTIC_REFRESH = STATISTICS + 2 * PERIOD;
// A write of the store is one transaction of one row, whatever the diary's size.
const STORE_WRITE = 0.05;
/** SQLite's preview, opening included: a few indexed reads and 60 rows, whatever the diary's size. */
const PREVIEW = 0.05;

/** How much a registration's storage write at the largest size may cost over its cost at 1,000. */
const WRITE_GROWTH = 2;

const BUNDLE_BUDGET_BYTES = 1_200_000;
const FONTS_BUDGET_BYTES = 300_000;

const root = path.resolve(__dirname, '..');

/** The registration's storage write at each size, in ms. */
const writeMs = new Map<number, number>();

type Floor = 'parse' | 'parse + stringify';

type Operation = {
  name: string;
  floor: Floor;
  /** Held only at the budgeted sizes; none for rows shown for information. */
  budget?: number;
  work: Work;
  /** The sizes whose ratio is held to `budget`, when not every budgeted size. */
  budgetedSizes?: readonly number[];
  /** How many calls one run of `work` makes: the row shows the time and ratio of one call. */
  calls?: number;
  /** Its time at each size is kept, for the growth check across sizes. */
  tracked?: boolean;
  /** The floor of an operation that works on another stored text than the diary's. */
  ownFloor?: Work;
};

function formatMs(ms: number): string {
  if (ms < 0.01) return `${ms.toFixed(5)} ms`;
  return ms < 1 ? `${ms.toFixed(3)} ms` : `${ms.toFixed(2)} ms`;
}

function formatBytes(bytes: number): string {
  return bytes >= 1_000_000
    ? `${(bytes / 1_000_000).toFixed(2)} MB`
    : `${(bytes / 1_000).toFixed(1)} KB`;
}

function totalBytes(directory: string, extension: string): number | undefined {
  if (!existsSync(directory)) return undefined;
  const files = readdirSync(directory).filter((name) => name.endsWith(extension));
  return files.reduce((sum, name) => sum + statSync(path.join(directory, name)).size, 0);
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`benchmark self-check failed: ${message}`);
}

async function benchmarkDiary(size: number, rows: string[][]): Promise<boolean> {
  const meals = createDiary(size);
  const storedText = JSON.stringify(meals);
  const parsedMeals = JSON.parse(storedText);
  // The phones' database, on the same SQLite library, as a file in WAL mode holding the diary as
  // rows. They are stored as the version before the preview columns left them, so that the first
  // opening after it fills them, as the first start after the update does.
  const database = openBetterSqliteDatabase();
  const engine = createSqliteMealEngine(async () => database);
  await engine.write((transaction) => transaction.count());
  const insert = database.raw.prepare('INSERT INTO meals (id, record) VALUES (?, ?)');
  database.raw.transaction(() => {
    for (const meal of meals) insert.run(meal.id, JSON.stringify(meal));
  })();
  const openStore = () =>
    createMealStore({
      engine: createSqliteMealEngine(async () => database),
      broadcast: { announce() {}, listen: () => () => {} },
      oldDiary: { move: async () => {}, listen: () => () => {} },
    });
  const repository = openStore();
  const fillStart = performance.now();
  await repository.load();
  const fillMs = performance.now() - fillStart;
  check(
    (await createSqliteMealEngine(async () => database).readPreview(60))?.totalMeals === size,
    'the first opening fills the preview columns of every row',
  );
  const openEngine = () => createSqliteMealEngine(async () => database);
  const storedCount = () =>
    (database.raw.prepare('SELECT COUNT(*) AS count FROM meals').get() as { count: number }).count;

  const lastMeal = meals[meals.length - 1];
  const middleMeal = meals[meals.length >> 1];
  const now = new Date(Date.parse(lastMeal.createdAt) + 60 * 60 * 1000);
  // The Statistic screen on the day of the last meal: the chart's weeks are full, and so is the
  // month before, which the calendar shows after one "Mês anterior".
  const lastDay = new Date(lastMeal.createdAt);
  const fullMonth = shiftCalendarMonth(getCalendarMonth(lastDay), -1);
  const newMeal: NewMealRecord = {
    id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b',
    name: 'Açaí na tigela',
    description: 'Com granola e banana, sem leite condensado',
    date: now,
    hour: now,
    diet: 'inside',
    createdAt: now,
  };
  const storedNewMeal = JSON.parse(JSON.stringify(newMeal));
  // What UpdateMeal hands over: the form's fields, never createdAt.
  const change = {
    id: middleMeal.id,
    name: 'Feijoada light',
    description: 'Troquei a linguiça por peito de frango',
    date: new Date(middleMeal.date),
    hour: new Date(middleMeal.hour),
    diet: 'outside',
  };

  // The same diary with every name made distinct: the most work indexing it can be.
  const distinctText = JSON.stringify(
    meals.map((meal, i) => ({ ...meal, name: `${meal.name} ${i}` })),
  );
  const distinctMeals = JSON.parse(distinctText);
  const nameIndex = createMealNameIndex(parsedMeals);
  const typedPrefixes = prefixesOf(TYPED_NAME);

  const daySections = groupMealsByDay(parsedMeals);
  const searchIndex = createMealSearchIndex(daySections);

  let created = 0;
  // The generated diary has a meal registered late every twenty or so, so it is sorted; the same
  // meals stored in eaten order are the usual diary, which is only checked.
  const orderedMeals = orderByEatenMoment(parsedMeals).meals;
  const inOrderText = JSON.stringify(orderedMeals);
  const inOrderMeals = JSON.parse(inOrderText);
  const inOrderFloor: Work = { run: () => JSON.parse(inOrderText) };

  const parseFloor: Work = { run: () => JSON.parse(storedText) };
  const writeFloor: Work = { run: () => JSON.stringify(JSON.parse(storedText)) };
  const operations: Operation[] = [
    {
      name: 'cold read of the whole diary (SQLite)',
      floor: 'parse',
      work: { run: () => openStore().getAllMeals() },
    },
    {
      name: "Home's preview: 60 newest meals and the counts (SQLite)",
      floor: 'parse',
      budget: PREVIEW,
      budgetedSizes: [LARGEST_SIZE],
      work: { run: () => openEngine().readPreview(60) },
    },
    {
      name: 'getMealById (last meal, from memory)',
      floor: 'parse',
      work: { run: () => repository.getMealById(lastMeal.id) },
    },
    {
      name: 'createNewMeal: its storage write (one transaction)',
      floor: 'parse',
      tracked: true,
      budget: STORE_WRITE,
      budgetedSizes: [LARGEST_SIZE],
      work: {
        run: () =>
          engine.write((transaction) =>
            transaction.append({ ...storedNewMeal, id: `write-${++created}` }),
          ),
      },
    },
    {
      name: 'createNewMeal, the memory and subscribers too',
      floor: 'parse',
      work: { run: () => repository.createNewMeal({ ...newMeal, id: `new-${++created}` }) },
    },
    {
      name: 'updateMealById (one transaction)',
      floor: 'parse',
      budget: STORE_WRITE,
      budgetedSizes: [LARGEST_SIZE],
      work: { run: () => repository.updateMealById(change) },
    },
    {
      name: 'removeMealById, then its undo',
      floor: 'parse',
      budget: 2 * STORE_WRITE,
      budgetedSizes: [LARGEST_SIZE],
      work: {
        run: async () =>
          repository.restoreRemovedMeals(await repository.removeMealById(middleMeal.id)),
      },
    },
    {
      name: 'orderByEatenMoment (moments + sort)',
      floor: 'parse',
      work: { run: () => orderByEatenMoment(parsedMeals) },
    },
    {
      name: 'groupMealsByDay (order + sections)',
      floor: 'parse',
      budget: GROUP,
      work: { run: () => groupMealsByDay(parsedMeals) },
    },
    {
      name: 'groupMealsByDay, diary in eaten order',
      floor: 'parse',
      budget: GROUP_IN_ORDER,
      work: { run: () => groupMealsByDay(inOrderMeals) },
      ownFloor: inOrderFloor,
    },
    {
      name: 'calculateDietSummary',
      floor: 'parse',
      budget: COUNT,
      work: { run: () => calculateDietSummary(parsedMeals) },
    },
    {
      name: 'calculateStatistics (order + runs)',
      floor: 'parse',
      budget: STATISTICS,
      work: { run: () => calculateStatistics(parsedMeals) },
    },
    {
      name: 'calculateStatistics, diary in eaten order',
      floor: 'parse',
      budget: GROUP_IN_ORDER,
      work: { run: () => calculateStatistics(inOrderMeals) },
      ownFloor: inOrderFloor,
    },
    {
      name: 'runs of the ordered list (calculateOrderedStatistics)',
      floor: 'parse',
      budget: RUNS,
      work: { run: () => calculateOrderedStatistics(orderedMeals) },
    },
    {
      name: 'createMealNameIndex',
      floor: 'parse',
      budget: NAME_INDEX,
      work: { run: () => createMealNameIndex(parsedMeals) },
    },
    {
      name: 'createMealNameIndex, every name distinct',
      floor: 'parse',
      work: { run: () => createMealNameIndex(distinctMeals) },
      ownFloor: { run: () => JSON.parse(distinctText) },
    },
    {
      name: `suggestMealNames per keystroke ("${TYPED_NAME}")`,
      floor: 'parse',
      budget: KEYSTROKE,
      work: { run: () => typedPrefixes.map((typed) => suggestMealNames(nameIndex, typed)) },
      calls: typedPrefixes.length,
    },
    {
      name: 'createMealSearchIndex (fold every name and description)',
      floor: 'parse',
      budget: SEARCH_INDEX,
      work: { run: () => createMealSearchIndex(daySections) },
    },
    {
      name: `Home's search per keystroke ("${TYPED_SEARCH}" typed)`,
      floor: 'parse',
      budget: SEARCH_KEYSTROKE,
      work: { run: () => typeSearch(searchIndex) },
      calls: TYPED_SEARCH.length,
    },
    {
      name: 'countMealsByMonthDay (month before the last meal)',
      floor: 'parse',
      budget: PERIOD,
      work: { run: () => countMealsByMonthDay(parsedMeals, fullMonth) },
    },
    {
      name: 'countMealsByWeek (8 weeks to the last meal)',
      floor: 'parse',
      budget: PERIOD,
      work: { run: () => countMealsByWeek(parsedMeals, lastDay) },
    },
    {
      name: 'Home after a change (group + summary)',
      floor: 'parse',
      budget: HOME_REFRESH,
      // The store hands Home the diary it holds; Home computes its sections and summary.
      work: {
        run: () => {
          const all = repository.getSnapshot().meals;
          return [groupMealsByDay(all), calculateDietSummary(all)];
        },
      },
    },
    {
      name: 'Statistic after a change (statistics + month + weeks)',
      floor: 'parse',
      budget: STATISTIC_REFRESH,
      work: {
        run: () =>
          Promise.resolve(repository.getSnapshot().meals).then((all) => [
            calculateStatistics(all),
            countMealsByMonthDay(all, fullMonth),
            countMealsByWeek(all, lastDay),
          ]),
      },
    },
  ];

  await verifyOperations(size);

  const sections = groupMealsByDay(parsedMeals).length;
  console.log(
    `${size.toLocaleString('en-US')} meals: ${formatBytes(Buffer.byteLength(storedText))} stored ` +
      `(${storedText.length.toLocaleString('en-US')} characters), ${sections.toLocaleString('en-US')} days, ` +
      `${meals[0].createdAt.slice(0, 10)} to ${lastMeal.createdAt.slice(0, 10)}; first start ` +
      `after the preview columns came (fill + read, once): ${formatMs(fillMs)}`,
  );

  let allPass = true;
  for (const operation of operations) {
    collectGarbage();
    const floor = operation.ownFloor ?? (operation.floor === 'parse' ? parseFloor : writeFloor);
    const result = await measurePairs(floor, operation.work, PAIRS);
    const calls = operation.calls ?? 1;
    const ratio = result.ratio / calls;
    if (operation.tracked) writeMs.set(size, result.operationMs / calls);
    const { budget } = operation;
    const budgeted =
      (operation.budgetedSizes?.includes(size) ?? BUDGETED_SIZES.has(size)) && budget !== undefined;
    const pass = !budgeted || ratio <= budget;
    if (!pass) allPass = false;
    rows.push([
      size.toLocaleString('en-US'),
      operation.name,
      operation.floor,
      formatMs(result.floorMs),
      formatMs(result.operationMs / calls),
      ratio.toFixed(calls > 1 ? 5 : 3),
      budgeted ? `≤ ${budget.toFixed(2)}` : '-',
      budgeted ? (pass ? 'PASS' : 'MISS') : '-',
    ]);
  }
  await database.closeAsync();
  return allPass;

  // The timed operations must do their real work; a bench that times an early failure passes.
  async function verifyOperations(count: number): Promise<void> {
    check((await openStore().getAllMeals()).length === count, 'a cold read reads every meal');
    check((await repository.getMealById(lastMeal.id)).id === lastMeal.id, 'getMealById finds it');
    await repository.createNewMeal({ ...newMeal, id: 'check' });
    check(storedCount() === count + 1, 'createNewMeal appends');
    await repository.removeMealById('check');
    await repository.updateMealById(change);
    const updated = await openStore().getMealById(middleMeal.id);
    check(updated.name === change.name && updated.createdAt === middleMeal.createdAt, 'update');
    await repository.restoreRemovedMeals(await repository.removeMealById(middleMeal.id));
    check(storedCount() === count, 'removeMealById and its undo');
    const found = searchMeals(searchIndex, 'ARROZ feijão') ?? [];
    check(found.length > 0, 'searchMeals finds meals without case or accents');
    check(
      found.every((day) => day.data.every((meal) => /arroz/i.test(meal.name + meal.description))),
      'searchMeals keeps only the meals that hold the words',
    );
    const suggested = suggestMealNames(nameIndex, 'acai').map((item) => item.name);
    check(suggested.join() === 'Açaí na tigela', 'suggestMealNames finds the name without accents');
    check(
      createMealNameIndex(distinctMeals).entries.length === count,
      'every distinct name indexed',
    );
    // The sort is timed on a diary that needs it, and skipped on one that does not.
    check(orderByEatenMoment(parsedMeals).meals !== parsedMeals, 'the generated diary is sorted');
    check(orderByEatenMoment(inOrderMeals).meals === inOrderMeals, 'an ordered diary is kept');
    check(
      groupMealsByDay(inOrderMeals).length === groupMealsByDay(parsedMeals).length,
      'both diaries hold the same days',
    );
    // The month and the weeks hold meals, so their timed runs read dates and do not only skip.
    const inMonth = countMealsByMonthDay(parsedMeals, fullMonth);
    check(inMonth.reduce((sum, day) => sum + day.totalMeals, 0) > 100, 'the month holds meals');
    const inWeeks = countMealsByWeek(parsedMeals, lastDay);
    check(
      inWeeks.every((week) => week.totalMeals > 0),
      'every week holds meals',
    );
  }
}

function prefixesOf(text: string): string[] {
  return Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
}

/** Types `TYPED_SEARCH` into a new search of `index` one character at a time, as Home runs it. */
function typeSearch(index: ReturnType<typeof createMealSearchIndex>) {
  const search = createMealSearcher(index);
  return prefixesOf(TYPED_SEARCH).map((typed) => search(typed));
}

/**
 * One keystroke of Home's search on the largest diary it is promised for, in ms: the median over
 * many rounds of typing the words one character at a time, against the frame it must answer
 * within; the slowest is the first letter, which reads every meal.
 */
function searchFrameRow(): { row: string[]; pass: boolean } {
  const index = createMealSearchIndex(groupMealsByDay(createDiary(SEARCH_FRAME_SIZE)));
  const typed = prefixesOf(TYPED_SEARCH);
  const times: number[] = [];
  for (let round = 0; round < 26; round++) {
    collectGarbage();
    const search = createMealSearcher(index);
    for (const query of typed) {
      const start = performance.now();
      search(query);
      if (round >= 5) times.push(performance.now() - start);
    }
  }
  const keystrokeMs = median(times);
  const slowestMs = Math.max(...times);
  const pass = keystrokeMs <= FRAME_MS;
  return {
    row: [
      SEARCH_FRAME_SIZE.toLocaleString('en-US'),
      `Home's search per keystroke, median (slowest ${formatMs(slowestMs)})`,
      '-',
      '-',
      formatMs(keystrokeMs),
      '-',
      `≤ ${FRAME_MS} ms`,
      pass ? 'PASS' : 'MISS',
    ],
    pass,
  };
}

function sizeRows(): { rows: string[][]; pass: boolean } {
  const bundle = totalBytes(path.join(root, 'dist/_expo/static/js/web'), '.js');
  const fonts = totalBytes(path.join(root, 'src/assets/fonts'), '.ttf') ?? 0;
  const bundlePass = bundle === undefined || bundle < BUNDLE_BUDGET_BYTES;
  const fontsPass = fonts < FONTS_BUDGET_BYTES;
  return {
    rows: [
      ['what', 'bytes', 'budget', 'result'],
      [
        'web bundle (dist/_expo/static/js/web/*.js)',
        bundle === undefined ? 'not built' : `${bundle.toLocaleString('en-US')} B`,
        `< ${BUNDLE_BUDGET_BYTES.toLocaleString('en-US')} B`,
        bundle === undefined ? '-' : bundlePass ? 'PASS' : 'MISS',
      ],
      [
        'typefaces (src/assets/fonts/*.ttf)',
        `${fonts.toLocaleString('en-US')} B`,
        `< ${FONTS_BUDGET_BYTES.toLocaleString('en-US')} B`,
        fontsPass ? 'PASS' : 'MISS',
      ],
    ],
    pass: bundlePass && fontsPass,
  };
}

async function main(): Promise<void> {
  console.log('Pratika storage and aggregation benchmark');
  console.log(
    `node ${process.version} (V8 ${process.versions.v8}), ${os.cpus()[0]?.model ?? 'unknown CPU'}, ` +
      `${os.cpus().length} CPUs, load ${os.loadavg()[0].toFixed(2)}, TZ ${BENCH_TIME_ZONE}`,
  );
  console.log(
    `${PAIRS.pairs} measured pairs after ${PAIRS.warmUpPairs} warm-up pairs; ratio = median of the ` +
      'per-pair ratios operation / floor, the floor timed on the same stored text in the same pair',
  );
  console.log(
    canCollectGarbage
      ? 'gc: full collection before every timed run (--expose-gc)'
      : 'gc: not exposed; run with --expose-gc (npm run bench does) for steadier figures',
  );
  const bytesPerMeal = Buffer.byteLength(JSON.stringify(createDiary(1_000))) / 1_000;
  console.log(
    'store: the meal store over SQLite (better-sqlite3, a temporary file in WAL mode with ' +
      `synchronous FULL, each write on a connection of its own as expo-sqlite does), ${bytesPerMeal.toFixed(0)} ` +
      'bytes a meal; the parse floor is JSON.parse of the whole diary as one text',
  );
  console.log('');

  const rows: string[][] = [
    ['meals', 'operation', 'floor', 'floor', 'operation', 'ratio', 'budget', 'result'],
  ];
  let pass = true;
  for (const size of SIZES) {
    if (!(await benchmarkDiary(size, rows))) pass = false;
  }
  const growth = (writeMs.get(LARGEST_SIZE) ?? NaN) / (writeMs.get(SIZES[0]) ?? NaN);
  const growthPass = growth <= WRITE_GROWTH;
  if (!growthPass) pass = false;
  rows.push([
    `${LARGEST_SIZE.toLocaleString('en-US')} / ${SIZES[0].toLocaleString('en-US')}`,
    'createNewMeal storage write, cost against the small diary',
    '-',
    '-',
    '-',
    growth.toFixed(3),
    `≤ ${WRITE_GROWTH.toFixed(2)}`,
    growthPass ? 'PASS' : 'MISS',
  ]);
  const search = searchFrameRow();
  rows.push(search.row);
  if (!search.pass) pass = false;
  console.log('');
  console.log(formatTable(rows));

  const imports = await benchmarkSqliteImport();
  console.log(formatTable(imports.rows));
  if (!imports.pass) pass = false;

  const sizes = sizeRows();
  console.log(formatTable(sizes.rows));
  if (!sizes.pass) pass = false;

  removeTestDatabaseFiles();
  console.log(pass ? 'All budgets met.' : 'Budget missed: see the MISS rows above.');
  if (!pass) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.log('benchmark error:', error);
  process.exitCode = 2;
});
