import { padTwoDigits } from './pointInTime';

/** What an exported file holds: a backup, the unreadable stored text, or the spreadsheet. */
export type ExportKind = 'backup' | 'storedText' | 'spreadsheet';

const NAMES: Record<ExportKind, { stem: string; extension: string }> = {
  backup: { stem: 'pratika-backup', extension: 'json' },
  storedText: { stem: 'pratika-dados', extension: 'txt' },
  spreadsheet: { stem: 'pratika-refeicoes', extension: 'csv' },
};

/** "pratika-backup-2024-03-05.json": the kind's name and the local date of `now`. */
export function exportFileName(kind: ExportKind, now: Date): string {
  const { stem, extension } = NAMES[kind];
  const date = `${now.getFullYear()}-${padTwoDigits(now.getMonth() + 1)}-${padTwoDigits(now.getDate())}`;
  return `${stem}-${date}.${extension}`;
}

/**
 * `name` when no file of the folder bears it, or else the first free "stem-2.ext", "stem-3.ext"...
 * Names are compared without regard to case, as Android's shared storage does.
 */
export function freeFileName(name: string, takenNames: Iterable<string>): string {
  const taken = new Set([...takenNames].map((taken) => taken.toLowerCase()));
  if (!taken.has(name.toLowerCase())) return name;
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let copy = 2; ; copy++) {
    const candidate = `${stem}-${copy}${extension}`;
    if (!taken.has(candidate.toLowerCase())) return candidate;
  }
}

/**
 * The file name an address ends in. Android's folder picker gives content addresses whose last
 * part is an encoded document id such as "primary%3ADownload%2Fpratika-backup-2024-03-05.json".
 */
export function nameInAddress(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A stray "%" leaves the part as it is.
  }
  return decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf(':')) + 1);
}
