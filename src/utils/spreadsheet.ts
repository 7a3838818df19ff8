import type { MealRecord } from '../storage/mealRepository';
import { INVALID_DATE_TEXT } from './formatDateToString';
import { formatTimeToString } from './formatTimeToString';
import { toMealView } from './mealView';
import { isValidPointInTime, padTwoDigits } from './pointInTime';

const BYTE_ORDER_MARK = '\uFEFF';
const HEADER = ['Data', 'Hora', 'Refeição', 'Descrição', 'Dentro da dieta'];

// A spreadsheet runs a cell that begins with one of these as a formula: a meal named
// "=HYPERLINK(…)" must stay a text.
const FORMULA_START = /^[=+\-@\t\r]/;

function quoteField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** dd/mm/aaaa of `date` in the device's time zone, or the date formatter's fallback text. */
function formatFullDate(date: Date | undefined): string {
  if (!isValidPointInTime(date)) return INVALID_DATE_TEXT;
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${padTwoDigits(date.getDate())}/${padTwoDigits(date.getMonth() + 1)}/${year}`;
}

/**
 * The meals as a spreadsheet text: a byte-order mark (without it spreadsheet programs read UTF-8
 * accents as Latin-1), then one line per meal in stored order under a header. Fields are quoted
 * and separated by ";", each line ends in CRLF.
 */
export function createSpreadsheetText(meals: readonly MealRecord[]): string {
  const rows = meals
    .map(toMealView)
    .map((meal) => [
      formatFullDate(meal.date),
      formatTimeToString(meal.hour),
      meal.name,
      meal.description,
      meal.tone === 'inside' ? 'Sim' : 'Não',
    ]);
  const lines = [HEADER, ...rows].map((fields) => `${fields.map(quoteField).join(';')}\r\n`);
  return BYTE_ORDER_MARK + lines.join('');
}
