/**
 * What the browser build does before Home's first drawing: the first script broken down by
 * package and by the app's own modules, then the start in Chromium with the processor four times
 * slower (Lighthouse's mobile preset), task by task, each with what its time went to.
 *
 *   npm run bench:start      # exports the build with source maps first
 *
 * Reads dist/ as exported with `--source-maps` (the `.map` beside each script).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { startStaticServer } from '../e2e/staticServer';
import { formatTable } from './measure';
import { ownerOf, readSourceMap, type SourceMapIndex } from './sourceMap';

/**
 * Absolute, since `ownerOf` strips it from the front of a source's path to name the app's own
 * modules.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const CPU_SLOWDOWN = 4;
/** Tasks shorter than this are summed in one line: they block nothing. */
const SHOWN_TASK_MS = 30;
/**
 * Time beyond this counts as blocking: a task of 80 ms adds 30 ms, one of 45 ms adds none.
 */
const LONG_TASK_MS = 50;
const TOP_ROWS = 25;

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * The `src` addresses in index.html, in document order. Inline scripts have no `src` and are left
 * out. The addresses serve twice: joined to `dist` to read the files, and matched against the end
 * of a profiled frame's URL.
 */
function firstScripts(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * Sums one script's bytes by owner. Each app module keeps a row of its own in `app`, and all of
 * them together make the single "(the app)" entry in `packages`.
 */
function breakdown(index: SourceMapIndex): {
  packages: Map<string, number>;
  app: Map<string, number>;
} {
  const packages = new Map<string, number>();
  const app = new Map<string, number>();
  for (const [source, bytes] of index.bytes) {
    const owner = ownerOf(source, root);
    if (owner.startsWith('app: ')) {
      // "app: " is five characters, so "app: src/a.ts" is listed as "src/a.ts".
      app.set(owner.slice(5), bytes);
      packages.set('(the app)', (packages.get('(the app)') ?? 0) + bytes);
    } else {
      packages.set(owner, (packages.get(owner) ?? 0) + bytes);
    }
  }
  return { packages, app };
}

/**
 * `total` comes from the caller rather than from `sizes`, so the shares of the app's table are
 * also of the whole first script and need not add up to 100 %.
 */
function sizeTable(title: string, sizes: Map<string, number>, total: number): string {
  const sorted = [...sizes].sort((a, b) => b[1] - a[1]);
  const shown = sorted.slice(0, TOP_ROWS);
  // What falls below the cut is still accounted for: of 40 entries, 25 are shown and the last row
  // reads "15 more".
  const rest = sorted.slice(TOP_ROWS).reduce((sum, [, bytes]) => sum + bytes, 0);
  const rows = [[title, 'bytes', 'share']];
  for (const [name, bytes] of shown) {
    rows.push([name, kilobytes(bytes), `${((bytes / total) * 100).toFixed(1)} %`]);
  }
  if (rest > 0) {
    rows.push([
      `${sorted.length - shown.length} more`,
      kilobytes(rest),
      `${((rest / total) * 100).toFixed(1)} %`,
    ]);
  }
  return formatTable(rows);
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number };
type ProfileNode = {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
};
type CpuProfile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

/**
 * Loads the page once with the CPU profiler and the trace both running, and hands `index` back
 * untouched for `taskTable`. Throttling, profiler and trace are all set up before the navigation,
 * or the first script's work would be missed.
 */
async function profileStart(url: string, index: Map<string, SourceMapIndex>) {
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      serviceWorkers: 'block',
    });
    // Has to be registered before the navigation, so that it runs ahead of the page's own scripts.
    await context.addInitScript({ path: path.join(__dirname, 'webProbe.js') });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    // In microseconds: about five samples per millisecond.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await cdp.send('Profiler.start');
    // Returns as soon as the navigation is committed; the wait below is the one that decides when
    // the start is over.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__pratikaBench.emptyTextAt !== undefined', undefined, {
      timeout: 60_000,
      polling: 50,
    });
    // The moment the page itself recorded, so the 50 ms polling above does not blur it.
    const homeAt = await page.evaluate<number>('window.__pratikaBench.emptyTextAt');
    // Whatever the start left for after the first drawing runs too.
    await page.waitForTimeout(3000);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    const navigationStart = await page.evaluate<number>('performance.timeOrigin');
    return { profile, trace: trace.traceEvents, homeAt, navigationStart, index };
  } finally {
    await browser.close();
  }
}

/**
 * Names who a sample's time belongs to: a package, an app module's path, or a label in parentheses
 * for what has no source.
 */
function ownerOfFrame(frame: ProfileNode['callFrame'], index: Map<string, SourceMapIndex>) {
  // V8's own entries: (program) is the browser's work outside script (style, layout, parsing).
  if (frame.functionName === '(program)') return '(browser)';
  // V8's names already carry parentheses, so "(idle)" comes out as "((idle))", the spelling
  // `taskTable` filters on.
  if (!frame.url) return frame.functionName ? `(${frame.functionName})` : '(browser)';
  // The frame's URL has the server's origin in front, the address only the path, hence the
  // comparison by ending.
  const script = [...index].find(([address]) => frame.url.endsWith(address))?.[1];
  if (!script) return path.basename(frame.url);
  // The profiler's positions are zero-based, as `sourceAt` expects, and point at where the
  // function is defined: its self time goes to the module that wrote it, not to the caller.
  const source = script.sourceAt(frame.lineNumber, frame.columnNumber);
  return source ? ownerOf(source, root).replace(/^app: /, '') : '(Metro runtime)';
}

function taskTable(result: Awaited<ReturnType<typeof profileStart>>): string {
  const { profile, trace, homeAt, index } = result;
  // The renderer's main thread is the one that ran the most script.
  const calls = new Map<string, number>();
  for (const event of trace) {
    if (event.name !== 'FunctionCall' && event.name !== 'EvaluateScript') continue;
    // Thread ids are told apart by process too, as the trace covers several.
    const thread = `${event.pid}:${event.tid}`;
    calls.set(thread, (calls.get(thread) ?? 0) + 1);
  }
  const mainThread = [...calls].sort((a, b) => b[1] - a[1])[0]?.[0];
  const runs = trace
    .filter(
      (event) =>
        event.name === 'ThreadControllerImpl::RunTask' &&
        event.ph === 'X' &&
        `${event.pid}:${event.tid}` === mainThread,
    )
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }))
    .sort((a, b) => a.start - b.start);
  // Only the outermost tasks: a nested run loop's tasks are part of the one around them.
  const tasks: typeof runs = [];
  // Relies on the sort by start. After a task from 0 to 100, one from 20 to 40 is dropped, and one
  // starting at exactly 100 is kept.
  for (const run of runs) {
    const last = tasks.at(-1);
    if (last && run.start < last.end) continue;
    tasks.push(run);
  }
  const firstTask = Math.min(...tasks.map((task) => task.start));
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples: { at: number; owner: string; gap: number }[] = [];
  // Microseconds, compared directly with the trace's `ts` below.
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    // A delta is the time since the previous sample, so a sample is credited with the next one's
    // delta. Deltas of 100, 200 and 300 give gaps of 200, 300 and 0.
    const gap = profile.timeDeltas[i + 1] ?? 0;
    samples.push({ at, owner: ownerOfFrame(nodes.get(id)!.callFrame, index), gap });
  });
  const rows = [
    ['task', 'starts', 'lasts', 'what its time went to (self time by package or module)'],
  ];
  let shortTotal = 0;
  let shortCount = 0;
  let n = 0;
  let blocking = 0;
  const overall = new Map<string, number>();
  for (const task of tasks) {
    const ms = (task.end - task.start) / 1000;
    blocking += Math.max(0, ms - LONG_TASK_MS);
    // Tallied before the short tasks are skipped, so the closing totals include them.
    for (const sample of samples) {
      if (sample.at < task.start || sample.at >= task.end) continue;
      overall.set(sample.owner, (overall.get(sample.owner) ?? 0) + sample.gap / 1000);
    }
    if (ms < SHOWN_TASK_MS) {
      shortTotal += ms;
      shortCount++;
      continue;
    }
    const owners = new Map<string, number>();
    for (const sample of samples) {
      if (sample.at < task.start || sample.at >= task.end) continue;
      owners.set(sample.owner, (owners.get(sample.owner) ?? 0) + sample.gap / 1000);
    }
    const top = [...owners]
      .filter(([owner]) => owner !== '((idle))')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([owner, time]) => `${owner} ${time.toFixed(0)}`)
      .join(', ');
    rows.push([
      `${++n}${ms >= LONG_TASK_MS ? ' (long)' : ''}`,
      `${((task.start - firstTask) / 1000).toFixed(0)} ms`,
      `${ms.toFixed(0)} ms`,
      top,
    ]);
  }
  rows.push([`${shortCount} shorter`, '-', `${shortTotal.toFixed(0)} ms`, '-']);
  const totals = [...overall]
    .filter(([owner]) => owner !== '((idle))')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([owner, time]) => `${owner} ${time.toFixed(0)} ms`)
    .join(', ');
  return (
    `${formatTable(rows)}\n` +
    `Home's first drawing (the empty text) at ${homeAt.toFixed(0)} ms from navigation; ` +
    `what the tasks last beyond ${LONG_TASK_MS} ms, summed: ${blocking.toFixed(0)} ms.\n` +
    `All tasks' time by package or module: ${totals}.`
  );
}

async function main(): Promise<void> {
  const scripts = firstScripts();
  const index = new Map(
    scripts.map((address) => [address, readSourceMap(path.join(dist, address))] as const),
  );
  const packages = new Map<string, number>();
  const app = new Map<string, number>();
  let total = 0;
  for (const [address, script] of index) {
    const bytes = readFileSync(path.join(dist, address)).length;
    total += bytes;
    console.log(`${address}: ${kilobytes(bytes)}`);
    const parts = breakdown(script);
    for (const [name, size] of parts.packages) packages.set(name, (packages.get(name) ?? 0) + size);
    for (const [name, size] of parts.app) app.set(name, (app.get(name) ?? 0) + size);
  }
  console.log(`first script (what index.html loads): ${kilobytes(total)}\n`);
  console.log(sizeTable('package', packages, total));
  console.log('');
  console.log(sizeTable("the app's module", app, total));
  console.log('');

  // An unset port gives NaN, which `||` turns into undefined, leaving the choice to the server's
  // starter.
  const server = await startStaticServer(
    ['--like-a-host'],
    Number(process.env.BENCH_PORT) || undefined,
  );
  try {
    const result = await profileStart(server.url, index);
    console.log(
      `The start in Chromium, processor ${CPU_SLOWDOWN}× slower, no network throttling; ` +
        `main-thread tasks of ${SHOWN_TASK_MS} ms or more, from the first task to 3 s after Home's first drawing:`,
    );
    console.log(taskTable(result));
  } finally {
    server.child.kill('SIGTERM');
  }
}

// No budget is checked here, so a failing exit code means an error, never a slow start.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
