/** The middle value of `values` (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const exposedGc = (globalThis as { gc?: () => void }).gc;

/** Whether the run was started with `--expose-gc`, so each timed run starts on a collected heap. */
export const canCollectGarbage = typeof exposedGc === 'function';

/**
 * A full collection before a timed run, when node allows it: without it, the garbage of one run
 * (a parsed 50,000-meal list is tens of MB) is collected inside whichever run comes next.
 */
export function collectGarbage(): void {
  exposedGc?.();
}

/** One measured piece of work; `prepare` runs before it, outside the timed part. */
export type Work = {
  prepare?: () => void;
  run: () => unknown;
};

async function timeOnce(work: Work): Promise<number> {
  work.prepare?.();
  collectGarbage();
  const start = process.hrtime.bigint();
  await work.run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export type PairResult = {
  /** Median time of the floor, in milliseconds. */
  floorMs: number;
  /** Median time of the operation, in milliseconds. */
  operationMs: number;
  /** Median of the per-pair ratios operation / floor. */
  ratio: number;
};

export type PairOptions = {
  warmUpPairs: number;
  pairs: number;
};

/**
 * Times `floor` and `operation` pair by pair, alternating which of the two goes first, and gives
 * the median of each and the median of the per-pair ratios. Both runs of a pair are a few
 * milliseconds apart, so a machine that slows down or speeds up in the middle of the run (another
 * process, a thermal limit, a frequency change) moves both and leaves their ratio alone; the median
 * then drops the pairs that a collection or a context switch hit on one side only.
 */
export async function measurePairs(
  floor: Work,
  operation: Work,
  { warmUpPairs, pairs }: PairOptions,
): Promise<PairResult> {
  for (let i = 0; i < warmUpPairs; i++) {
    await timeOnce(floor);
    await timeOnce(operation);
  }
  const floorTimes: number[] = [];
  const operationTimes: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i++) {
    let floorMs: number;
    let operationMs: number;
    if (i % 2 === 0) {
      floorMs = await timeOnce(floor);
      operationMs = await timeOnce(operation);
    } else {
      operationMs = await timeOnce(operation);
      floorMs = await timeOnce(floor);
    }
    floorTimes.push(floorMs);
    operationTimes.push(operationMs);
    ratios.push(operationMs / floorMs);
  }
  return {
    floorMs: median(floorTimes),
    operationMs: median(operationTimes),
    ratio: median(ratios),
  };
}

/** `rows` as a plain-text table, the first row being the heading; numbers align on the right. */
export function formatTable(rows: readonly (readonly string[])[]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const isNumeric = (text: string) => /^[\d.,≤<×% -]+(ms|B|MB|KB)?$/.test(text) && /\d/.test(text);
  const line = (row: readonly string[]) =>
    row
      .map((cell, column) =>
        isNumeric(cell) ? cell.padStart(widths[column]) : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  const [heading, ...body] = rows;
  return [line(heading), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)]
    .join('\n')
    .concat('\n');
}
