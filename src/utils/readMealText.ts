/**
 * A stored text field ready to show: the text itself, or "" for anything else (a field left out,
 * `null`, a number or an object that an old or hand-edited record may hold).
 */
export function readMealText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
