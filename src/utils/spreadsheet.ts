import type { MealRecord } from '../storage/meals/mealRecord';
import { orderByEatenMoment, UNREADABLE_DATE_MOMENT } from './eatenMoment';
import { INVALID_DATE_TEXT } from './formatDateToString';
import { formatTimeToString, INVALID_TIME_TEXT } from './formatTimeToString';
import { toMealView } from './mealView';
import { isValidPointInTime, padTwoDigits } from './pointInTime';

const BYTE_ORDER_MARK = '\uFEFF';
const HEADER = ['Data', 'Hora', 'Refeição', 'Descrição', 'Dentro da dieta', 'Observação'];

// A spreadsheet runs a cell that begins with one of these as a formula: a meal named
// "=HYPERLINK(…)" must stay a text.
const FORMULA_START = /^[=+\-@\t\r]/;

// The control characters but the line break (C0 and DEL): a spreadsheet shows them as boxes, or
// takes a carriage return for the end of a row.
const CONTROL_CHARACTERS = /[\u0000-\u0009\u000B-\u001F\u007F]/g;

function quoteField(value: string): string {
  const text = value.replace(CONTROL_CHARACTERS, '');
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** dd/mm/aaaa of a valid `date` in the device's time zone. */
function formatFullDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${padTwoDigits(date.getDate())}/${padTwoDigits(date.getMonth() + 1)}/${year}`;
}

/**
 * The meals in eaten order, oldest first (as `orderByEatenMoment`), then those whose `date` cannot
 * be read, in stored order.
 */
function inEatenOrder(meals: readonly MealRecord[]): MealRecord[] {
  const order = orderByEatenMoment(meals);
  const dated: MealRecord[] = [];
  const undated: MealRecord[] = [];
  order.meals.forEach((meal, i) => {
    (order.moments[i] === UNREADABLE_DATE_MOMENT ? undated : dated).push(meal);
  });
  return [...dated, ...undated];
}

/**
 * The meals as a spreadsheet text: a byte-order mark (without it spreadsheet programs read UTF-8
 * accents as Latin-1), then one line per meal in eaten order under a header. A date or a time that
 * cannot be read leaves its cell empty, and the last column, "Observação", says why. Fields are
 * quoted and separated by ";", without control characters but the line break; each line ends in
 * CRLF.
 */
export function createSpreadsheetText(meals: readonly MealRecord[]): string {
  const rows = inEatenOrder(meals)
    .map(toMealView)
    .map((meal) => {
      const date = isValidPointInTime(meal.date) ? formatFullDate(meal.date) : '';
      const time = isValidPointInTime(meal.hour) ? formatTimeToString(meal.hour) : '';
      const notes = [date ? '' : INVALID_DATE_TEXT, time ? '' : INVALID_TIME_TEXT];
      return [
        date,
        time,
        meal.name,
        meal.description,
        meal.tone === 'inside' ? 'Sim' : 'Não',
        notes.filter(Boolean).join(' '),
      ];
    });
  const lines = [HEADER, ...rows].map((fields) => `${fields.map(quoteField).join(';')}\r\n`);
  return BYTE_ORDER_MARK + lines.join('');
}
