/**
 * Lighthouse on the exported web build, served as a static host serves it (gzip, long cache
 * headers), in its mobile preset: a slow 4G network and a processor four times slower.
 *
 *   npm run bench:lighthouse               # exports the build first
 *   LIGHTHOUSE_RUNS=5 npx tsx bench/lighthouse.ts
 *   LIGHTHOUSE_REPORT=/tmp/lhr.json npm run bench:lighthouse   # also keeps the full report of that run
 *
 * Lighthouse's figures move from run to run, so it runs a few times and reports the run with the
 * median performance score.
 */
import { writeFile } from 'node:fs/promises';

import { launch } from 'chrome-launcher';
import type { Flags, Result } from 'lighthouse';

import { formatTable } from './measure';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { startStaticServer } from '../e2e/staticServer';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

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

async function main(): Promise<void> {
  const server = await startStaticServer(['--like-a-host']);
  const runs: Result[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await runLighthouse(server.url));
  } finally {
    server.child.kill('SIGTERM');
  }
  runs.sort((a, b) => (score(a, 'performance') ?? 0) - (score(b, 'performance') ?? 0));
  const lhr = runs[Math.floor(runs.length / 2)];
  const perRun = runs.map((run) => `${score(run, 'performance')}`).join(', ');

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

  console.log(
    `Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ` +
      `${lhr.configSettings.throttlingMethod}d throttling ` +
      `(${lhr.configSettings.throttling.rttMs} ms, ` +
      `${Math.round(lhr.configSettings.throttling.throughputKbps)} kbps, ` +
      `${lhr.configSettings.throttling.cpuSlowdownMultiplier}× CPU); ` +
      `median of ${runs.length} runs (performance ${perRun}); ` +
      // Lighthouse multiplies the processor time it observes: on a busy machine (a low index)
      // the blocking time and the paints come out longer than a phone would take.
      `this machine's benchmark index ${Math.round(lhr.environment.benchmarkIndex)}\n`,
  );
  console.log(formatTable(rows));
  for (const category of CATEGORIES) {
    const lines = failingAudits(lhr, category);
    if (lines.length > 0)
      console.log(`${category}, audits that cost points:\n${lines.join('\n')}\n`);
  }
  if (process.env.LIGHTHOUSE_REPORT) {
    await writeFile(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr, null, 2));
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
