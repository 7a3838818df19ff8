/**
 * A stored text field ready to show: the text itself, a number as its text (a name of digits that
 * a spreadsheet or a hand edit turned into a number), or "" for anything else (a field left out,
 * `null`, a boolean or an object that an old or hand-edited record may hold).
 */
export function readMealText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
