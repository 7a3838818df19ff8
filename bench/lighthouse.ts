/**
 * Lighthouse on the exported web build, served as a static host serves it (gzip, long cache
 * headers), in its mobile preset: a slow 4G network and a processor four times slower.
 *
 *   npm run bench:lighthouse               # exports the build first
 *   LIGHTHOUSE_RUNS=5 npx tsx bench/lighthouse.ts
 *   LIGHTHOUSE_REPORT=/tmp/lhr.json npm run bench:lighthouse   # also keeps the full report of that run
 *   npm run bench:lighthouse -- --beside 469c2ce    # side by side with that commit's build
 *
 * Lighthouse's figures move from run to run, so it runs a few times and reports the run with the
 * median performance score. Side by side, the commit's build (bench/commitBuild.ts) and this
 * working tree's are each served on a port of their own, so that the service worker of one never
 * controls the other, and measured in turn, each `LIGHTHOUSE_RUNS` times; both medians are shown
 * with their ratio. `LIGHTHOUSE_PORTS=5710,5711` chooses the two ports (else free ones).
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { launch } from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';

import { besideArgument, commitBuild, firstScriptBytes } from './commitBuild';
import { formatTable, median } from './measure';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { startStaticServer } from '../e2e/staticServer';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
/** Side by side, the working tree's blocking time's median against the commit's, at most. */
const BLOCKING_TIME_RATIO_BUDGET = 0.6;
const FIRST_SCRIPT_BUDGET_BYTES = 700_000;
const DIST = path.resolve(__dirname, '..', 'dist');

type Budget = {
  label: string;
  measure: (lhr: Result) => number | undefined;
  format: (value: number) => string;
  limit: number;
  /** Whether a larger value is the better one (scores) or the worse one (times, bytes). */
  higherIsBetter: boolean;
};

const score = (lhr: Result, category: string) => {
  const value = lhr.categories[category]?.score;
  return value === null || value === undefined ? undefined : Math.round(value * 100);
};
const audit = (lhr: Result, id: string) => lhr.audits[id]?.numericValue;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const milliseconds = (ms: number) => `${Math.round(ms)} ms`;
const kibibytes = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
const points = (value: number) => `${value}`;

const BUDGETS: Budget[] = [
  {
    label: 'performance',
    measure: (lhr) => score(lhr, 'performance'),
    format: points,
    limit: 95,
    higherIsBetter: true,
  },
  {
    label: 'largest contentful paint',
    measure: (lhr) => audit(lhr, 'largest-contentful-paint'),
    format: seconds,
    limit: 2500,
    higherIsBetter: false,
  },
  {
    label: 'total blocking time',
    measure: (lhr) => audit(lhr, 'total-blocking-time'),
    format: milliseconds,
    limit: 150,
    higherIsBetter: false,
  },
  {
    label: 'accessibility',
    measure: (lhr) => score(lhr, 'accessibility'),
    format: points,
    limit: 100,
    higherIsBetter: true,
  },
  {
    label: 'best practices',
    measure: (lhr) => score(lhr, 'best-practices'),
    format: points,
    limit: 100,
    higherIsBetter: true,
  },
];

// Shown for what they explain, with no budget of their own.
const FIGURES: Omit<Budget, 'limit' | 'higherIsBetter'>[] = [
  {
    label: 'first contentful paint',
    measure: (lhr) => audit(lhr, 'first-contentful-paint'),
    format: seconds,
  },
  { label: 'speed index', measure: (lhr) => audit(lhr, 'speed-index'), format: seconds },
  {
    label: 'unused script',
    measure: (lhr) => {
      const details = lhr.audits['unused-javascript']?.details;
      return details && 'overallSavingsBytes' in details
        ? (details.overallSavingsBytes ?? 0)
        : undefined;
    },
    format: kibibytes,
  },
];

function chromiumFlags(): string[] {
  // Chromium refuses to start its sandbox as root, which is how containers run it.
  const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  return ['--headless', ...asRoot, ...CHROMIUM_ARGS];
}

async function runLighthouse(url: string): Promise<Result> {
  // Lighthouse is published as ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({ chromePath: CHROMIUM_PATH, chromeFlags: chromiumFlags() });
  try {
    const flags: Flags = {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: CATEGORIES,
    };
    const result = await lighthouse(url, flags);
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) {
      throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    }
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** The audits that cost points in a category, worst first, to say what is left to mend. */
function failingAudits(lhr: Result, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((item) => item && item.score !== null && item.score < 0.9)
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
    .map(
      (item) => `  ${item.id}: ${item.title}${item.displayValue ? ` (${item.displayValue})` : ''}`,
    );
}

function medianRun(runs: Result[]): Result {
  const sorted = [...runs].sort(
    (a, b) => (score(a, 'performance') ?? 0) - (score(b, 'performance') ?? 0),
  );
  return sorted[Math.floor(sorted.length / 2)];
}

function describeSettings(lhr: Result, runs: Result[]): string {
  const perRun = runs.map((run) => `${score(run, 'performance')}`).join(', ');
  return (
    `Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ` +
    `${lhr.configSettings.throttlingMethod}d throttling ` +
    `(${lhr.configSettings.throttling.rttMs} ms, ` +
    `${Math.round(lhr.configSettings.throttling.throughputKbps)} kbps, ` +
    `${lhr.configSettings.throttling.cpuSlowdownMultiplier}× CPU); ` +
    `median of ${runs.length} runs (performance ${perRun}); ` +
    // Lighthouse multiplies the processor time it observes: on a busy machine (a low index)
    // the blocking time and the paints come out longer than a phone would take.
    `this machine's benchmark index ${Math.round(lhr.environment.benchmarkIndex)}\n`
  );
}

/** The budget table of the run of median performance; gives whether every budget was met. */
function reportBudgets(runs: Result[]): boolean {
  const lhr = medianRun(runs);
  const rows = [['what', 'measured', 'budget', 'result']];
  let failed = false;
  for (const budget of BUDGETS) {
    const value = budget.measure(lhr);
    const pass =
      value !== undefined &&
      (budget.higherIsBetter ? value >= budget.limit : value <= budget.limit);
    failed ||= !pass;
    rows.push([
      budget.label,
      value === undefined ? 'n/a' : budget.format(value),
      `${budget.higherIsBetter ? '≥' : '≤'} ${budget.format(budget.limit)}`,
      pass ? 'PASS' : 'FAIL',
    ]);
  }
  for (const figure of FIGURES) {
    const value = figure.measure(lhr);
    rows.push([figure.label, value === undefined ? 'n/a' : figure.format(value), '-', '-']);
  }
  console.log(describeSettings(lhr, runs));
  console.log(formatTable(rows));
  for (const category of CATEGORIES) {
    const lines = failingAudits(lhr, category);
    if (lines.length > 0)
      console.log(`${category}, audits that cost points:\n${lines.join('\n')}\n`);
  }
  return !failed;
}

async function measureAlone(): Promise<boolean> {
  const server = await startStaticServer(['--like-a-host']);
  const runs: Result[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await runLighthouse(server.url));
  } finally {
    server.child.kill('SIGTERM');
  }
  const pass = reportBudgets(runs);
  if (process.env.LIGHTHOUSE_REPORT) {
    await writeFile(process.env.LIGHTHOUSE_REPORT, JSON.stringify(medianRun(runs), null, 2));
  }
  return pass;
}

function ports(): [number | undefined, number | undefined] {
  const given = process.env.LIGHTHOUSE_PORTS?.split(',').map(Number);
  return given?.length === 2 ? [given[0], given[1]] : [undefined, undefined];
}

async function measureBeside(commit: string): Promise<boolean> {
  const { sha, dist } = commitBuild(commit);
  const short = sha.slice(0, 7);
  const [commitPort, ownPort] = ports();
  // Two origins: a service worker is the origin's, so neither build can serve the other's files.
  const commitServer = await startStaticServer(['--like-a-host', '--root', dist], commitPort);
  const ownServer = await startStaticServer(['--like-a-host'], ownPort);
  const commitRuns: Result[] = [];
  const ownRuns: Result[] = [];
  try {
    // In turn, each starting every other round, so that a change of the machine's load falls on
    // both alike.
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? ['commit', 'own'] : ['own', 'commit'];
      for (const which of order) {
        if (which === 'commit') commitRuns.push(await runLighthouse(commitServer.url));
        else ownRuns.push(await runLighthouse(ownServer.url));
      }
    }
  } finally {
    commitServer.child.kill('SIGTERM');
    ownServer.child.kill('SIGTERM');
  }

  console.log(`The working tree, side by side with ${short}:\n`);
  reportBudgets(ownRuns);

  const rows = [['median of the runs', short, 'working tree', 'ratio']];
  const compare = (
    label: string,
    values: (lhr: Result) => number | undefined,
    format: (value: number) => string,
  ) => {
    const ofCommit = median(commitRuns.map(values).filter((value) => value !== undefined));
    const ofOwn = median(ownRuns.map(values).filter((value) => value !== undefined));
    rows.push([label, format(ofCommit), format(ofOwn), (ofOwn / ofCommit).toFixed(2)]);
    return { ofCommit, ofOwn };
  };
  compare('performance', (lhr) => score(lhr, 'performance'), points);
  const blocking = compare(
    'total blocking time',
    (lhr) => audit(lhr, 'total-blocking-time'),
    milliseconds,
  );
  compare('largest contentful paint', (lhr) => audit(lhr, 'largest-contentful-paint'), seconds);
  compare('first contentful paint', (lhr) => audit(lhr, 'first-contentful-paint'), seconds);
  compare('speed index', (lhr) => audit(lhr, 'speed-index'), seconds);
  const commitBytes = firstScriptBytes(dist);
  const ownBytes = firstScriptBytes(DIST);
  const bytes = (value: number) => `${(value / 1000).toFixed(0)} KB`;
  rows.push([
    'first script (uncompressed)',
    bytes(commitBytes),
    bytes(ownBytes),
    (ownBytes / commitBytes).toFixed(2),
  ]);
  console.log(formatTable(rows));
  console.log(
    `blocking time per run: ${short} ${commitRuns.map((lhr) => milliseconds(audit(lhr, 'total-blocking-time') ?? NaN)).join(', ')}; ` +
      `working tree ${ownRuns.map((lhr) => milliseconds(audit(lhr, 'total-blocking-time') ?? NaN)).join(', ')}\n`,
  );

  const budgets = [['budget', 'measured', 'limit', 'result']];
  const ratio = blocking.ofOwn / blocking.ofCommit;
  const ratioPass = ratio <= BLOCKING_TIME_RATIO_BUDGET;
  budgets.push([
    `total blocking time, median, against ${short}'s`,
    ratio.toFixed(2),
    `≤ ${BLOCKING_TIME_RATIO_BUDGET.toFixed(2)}`,
    ratioPass ? 'PASS' : 'FAIL',
  ]);
  const sizePass = ownBytes <= FIRST_SCRIPT_BUDGET_BYTES;
  budgets.push([
    'first script, uncompressed',
    bytes(ownBytes),
    `≤ ${bytes(FIRST_SCRIPT_BUDGET_BYTES)}`,
    sizePass ? 'PASS' : 'FAIL',
  ]);
  console.log(formatTable(budgets));
  return ratioPass && sizePass;
}

async function main(): Promise<void> {
  const commit = besideArgument();
  const pass = commit ? await measureBeside(commit) : await measureAlone();
  if (!pass) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
