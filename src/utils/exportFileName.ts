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
