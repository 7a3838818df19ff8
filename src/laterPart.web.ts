import type { LaterPart, LoadLaterPart, loadedLaterPart as onPhones } from './laterPart';

let loaded: LaterPart | undefined;

// The browser build's own script for the later part, fetched on first use (see laterPart.ts).
export const loadLaterPart: LoadLaterPart = () =>
  import('./routes/laterScreens').then((part) => (loaded = part));

export const loadedLaterPart: typeof onPhones = () => loaded;
