/**
 * Every failure the app notes goes through here, as one line of the developer log: a lower-case
 * English prefix ending in a colon when the caller has one ("create new meal error:"), then the
 * error, then anything that helps find its cause. What the user is shown of a failure is the
 * screen's own choice; nothing here tells them. One failure, one line: the layer that tells the
 * user of it logs it, and the store logs only what no screen hears of, besides "create new meal
 * error:".
 */
export function logFailure(error: unknown): void;
export function logFailure(prefix: string, error: unknown, ...details: unknown[]): void;
export function logFailure(...line: unknown[]): void {
  // A plain line with no level: console.error would also open React Native's error overlay for a
  // failure the screen has already dealt with.
  console.log(...line);
}
