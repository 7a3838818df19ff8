import type { MealRecord } from '../storage/meals/mealRecord';
import { LARGEST_TEXT_LENGTH } from './largestText';

/** What a backup file says it is: `app` names the app, `format` the layout of this object. */
export const BACKUP_APP = 'pratika';
export const BACKUP_FORMAT = 1;

// Made once: a formatter per call costs many times more.
const megabytesFormat = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1 });

/**
 * Whether a file of `bytes` can be read as one text on this engine. UTF-8 never takes fewer bytes
 * than the UTF-16 code units it decodes to, so a file within the engine's longest text always
 * reads; one above it is refused before a byte is read, since the read would fail with the
 * engine's own error after the whole file was loaded. There is no other limit: every backup the
 * app wrote, whatever the diary's size, imports back.
 */
export function isReadableFileSize(bytes: number): boolean {
  return bytes <= LARGEST_TEXT_LENGTH;
}

/** "Este arquivo é grande demais para este aparelho (612,4 MB)." in decimal megabytes. */
export function backupTooLargeText(bytes: number): string {
  return `Este arquivo é grande demais para este aparelho (${megabytesFormat.format(bytes / 1_000_000)} MB).`;
}
export const NOT_A_BACKUP_TEXT = 'Este arquivo não é um backup do Pratika.';
export const NEWER_BACKUP_TEXT = 'Este backup foi feito por uma versão mais nova do Pratika.';
export const EMPTY_BACKUP_TEXT = 'Este backup não tem refeições.';

/** "O backup tem uma refeição inválida (posição 3)." for the third element, counted from 1. */
export function invalidMealText(position: number): string {
  return `O backup tem uma refeição inválida (posição ${position}).`;
}

export type BackupCheck = { ok: true; meals: MealRecord[] } | { ok: false; reason: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The text of a backup of `meals`, the stored list exactly as stored (unknown members and order
 * included), made at `exportedAt`. The text is parsed back before it is given: fails when it would
 * not read back as the same list.
 */
export function createBackupText(meals: readonly unknown[], exportedAt: Date): string {
  const text = JSON.stringify({
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    exportedAt: exportedAt.toISOString(),
    count: meals.length,
    meals,
  });
  const parsed: unknown = JSON.parse(text);
  const readsBack =
    isPlainObject(parsed) &&
    Array.isArray(parsed.meals) &&
    parsed.meals.length === meals.length &&
    parsed.count === meals.length &&
    JSON.stringify(parsed) === text;
  if (!readsBack) throw new Error('The backup text does not read back as the stored meals');
  return text;
}

/**
 * Reads the text of a file chosen for import. Gives every meal of it, exactly as in the file, or
 * the Portuguese reason to refuse the whole file; never throws.
 */
export function checkBackupText(text: string): BackupCheck {
  let parsed: unknown;
  try {
    // Some editors save a byte-order mark in front of the JSON, which the parser refuses.
    parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return { ok: false, reason: NOT_A_BACKUP_TEXT };
  }
  if (!isPlainObject(parsed) || parsed.app !== BACKUP_APP || !Array.isArray(parsed.meals)) {
    return { ok: false, reason: NOT_A_BACKUP_TEXT };
  }
  const { format, meals } = parsed;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) {
    return { ok: false, reason: NOT_A_BACKUP_TEXT };
  }
  if (format > BACKUP_FORMAT) return { ok: false, reason: NEWER_BACKUP_TEXT };
  if (meals.length === 0) return { ok: false, reason: EMPTY_BACKUP_TEXT };
  // Only what a diary can never hold is refused: a record an older version or a hand edit left
  // (an unreadable date, a missing field, a repeated or missing id) was exported as it is stored,
  // and must import back as it is.
  const invalidAt = meals.findIndex((meal) => !isPlainObject(meal));
  if (invalidAt >= 0) return { ok: false, reason: invalidMealText(invalidAt + 1) };
  return { ok: true, meals: meals as MealRecord[] };
}
