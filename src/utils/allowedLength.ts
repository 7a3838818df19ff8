/**
 * How many characters a text field takes: `limit`, or the length of the text it started with when
 * that is longer, so that a stored text written before the limit (or by hand) is neither cut by
 * Android's length filter nor frozen, and can still be shortened and edited.
 */
export function allowedLength(limit: number, startText: unknown): number {
  return typeof startText === 'string' ? Math.max(limit, startText.length) : limit;
}

/** `text` cut to `limit` characters, for texts that arrive from outside a field, such as an address. */
export function limitText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A character outside the Basic Multilingual Plane is two units: never keep half of one.
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1] ?? '') ? limit - 1 : limit;
  return text.slice(0, end);
}
