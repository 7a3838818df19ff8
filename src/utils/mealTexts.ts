import { limitText } from './allowedLength';
import { formatCount } from './formatCount';
import { formatDateToString } from './formatDateToString';
import { formatTimeToString } from './formatTimeToString';
import { isValidPointInTime } from './pointInTime';

/** The most characters one types into Nome and Descrição. */
export const NAME_MAX_LENGTH = 100;
export const DESCRIPTION_MAX_LENGTH = 1000;

/**
 * The longest stored text a screen draws or a form field holds whole. Drawing a text of millions
 * of characters (an imported or hand-made record) took seconds, and a field holding one froze the
 * tab for minutes.
 */
export const LONG_TEXT_LENGTH = 10_000;

/** The line of the meal screen where its `date` or its `hour` cannot be read. */
export const INVALID_MOMENT_TEXT = 'Data e hora inválidas';

/** A meal row's time slot where its `hour` cannot be read. */
export const UNKNOWN_TIME_TEXT = '--:--';

/** `text` as a screen draws it: whole, or its first `LONG_TEXT_LENGTH` characters and "…". */
export function clipLongText(text: string): string {
  return text.length > LONG_TEXT_LENGTH ? `${limitText(text, LONG_TEXT_LENGTH)}…` : text;
}

/**
 * What a form field starts from for the stored `text`: the text itself, also where it is longer
 * than the field's `limit` (it is kept, and can be shortened), unless it is longer than
 * `LONG_TEXT_LENGTH`, when only its first `limit` characters are put in the field.
 */
export function formStartText(text: string, limit: number): string {
  return text.length > LONG_TEXT_LENGTH ? limitText(text, limit) : text;
}

const FIELD_WORDS = {
  name: 'Este nome',
  description: 'Esta descrição',
} as const;

/**
 * What the form says under a field that started from a cut stored text (see `formStartText`), or
 * `undefined` where the text was put in whole.
 */
export function cutTextNotice(
  field: keyof typeof FIELD_WORDS,
  text: string,
  limit: number,
): string | undefined {
  if (text.length <= LONG_TEXT_LENGTH) return undefined;
  return (
    `${FIELD_WORDS[field]} tem ${formatCount(text.length)} caracteres; ` +
    `ao salvar, ficam os primeiros ${formatCount(limit)}.`
  );
}

/** From this share of its limit on, a field shows how many characters it holds. */
const COUNTER_SHARE = 0.8;

/**
 * A field's counter once it holds 80% of its `limit`: the text seen ("95/100") and the one a
 * screen reader reads ("95 de 100 caracteres"); `undefined` below that.
 */
export function fieldCounter(
  length: number,
  limit: number,
): { text: string; label: string } | undefined {
  if (length < limit * COUNTER_SHARE) return undefined;
  const [held, most] = [formatCount(length), formatCount(limit)];
  return { text: `${held}/${most}`, label: `${held} de ${most} caracteres` };
}

/**
 * The meal screen's line of when the meal was eaten: "05/03/24 ás 12:30" from the date of `date`
 * and the time of `hour`, or one line saying that they cannot be read where either cannot.
 */
export function formatMealMoment(date: Date | undefined, hour: Date | undefined): string {
  if (!isValidPointInTime(date) || !isValidPointInTime(hour)) return INVALID_MOMENT_TEXT;
  return `${formatDateToString(date)} ás ${formatTimeToString(hour)}`;
}

/** A meal row's time slot: "12:30", or "--:--" where the meal's `hour` cannot be read. */
export function formatRowTime(hour: Date | undefined): string {
  return isValidPointInTime(hour) ? formatTimeToString(hour) : UNKNOWN_TIME_TEXT;
}
