/**
 * Reads a bundle's source map into "which source wrote each byte" and "which source is at a
 * line and column", for the first script's breakdown (bench/start.ts). Metro writes one module per
 * line; the bytes of a line that no segment maps (its `__d(function(…){` wrapper, the dependency
 * list, Babel's interop helpers) are the module's too, so they count for the line's main source.
 */
import { readFileSync } from 'node:fs';

type RawMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = new Map([...BASE64].map((char, index) => [char, index]));

function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGITS.get(char);
    if (digit === undefined) throw new Error(`source map: bad character "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export type SourceMapIndex = {
  /** Bytes of the script per source file. */
  bytes: Map<string, number>;
  /** The source at a zero-based line and column of the script, if any. */
  sourceAt(line: number, column: number): string | undefined;
};

const UNMAPPED = '(Metro runtime)';

export function readSourceMap(scriptFile: string): SourceMapIndex {
  const lines = readFileSync(scriptFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${scriptFile}.map`, 'utf8')) as RawMap;
  const bytes = new Map<string, number>();
  const add = (source: string, count: number) =>
    bytes.set(source, (bytes.get(source) ?? 0) + count);
  const segmentsByLine: { column: number; source: string }[][] = [];
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    const segments: { column: number; source: string | undefined }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) sourceIndex += fields[1];
      segments.push({ column, source: fields.length > 1 ? map.sources[sourceIndex] : undefined });
    }
    const own = new Map<string, number>();
    segments.forEach((segment, i) => {
      if (!segment.source) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      own.set(segment.source, (own.get(segment.source) ?? 0) + end - segment.column);
    });
    const main = [...own].sort((a, b) => b[1] - a[1])[0]?.[0] ?? UNMAPPED;
    const mapped = [...own.values()].reduce((sum, count) => sum + count, 0);
    for (const [source, count] of own) add(source, count);
    add(main, line.length + 1 - mapped);
    segmentsByLine[lineNumber] = segments.map((segment) => ({
      column: segment.column,
      source: segment.source ?? main,
    }));
  });
  return {
    bytes,
    sourceAt(line, column) {
      const segments = segmentsByLine[line];
      if (!segments?.length) return undefined;
      let found = segments[0].source;
      for (const segment of segments) {
        if (segment.column > column) break;
        found = segment.source;
      }
      return found;
    },
  };
}

/** The package a source belongs to, or "app: <path>" for the app's own modules. */
export function ownerOf(source: string, appRoot: string): string {
  // The innermost package: expo's own copy of @expo/cli holds Metro's module runtime.
  const inPackage = [...source.matchAll(/node_modules\/((@[^/]+\/)?[^/]+)/g)].at(-1);
  if (inPackage) return inPackage[1] === '@expo/cli' ? UNMAPPED : inPackage[1];
  if (source === UNMAPPED) return source;
  const relative = source.startsWith(appRoot) ? source.slice(appRoot.length + 1) : source;
  return `app: ${relative.replace(/^\//, '')}`;
}
