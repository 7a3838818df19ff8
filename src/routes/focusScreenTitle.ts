/**
 * Gives the focus to the title of the screen that has just come in, so that a screen reader reads
 * it and the keyboard goes on from there. The phones' screen readers do that themselves.
 */
export function focusScreenTitle(_title: string): void {}
