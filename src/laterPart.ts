/**
 * The part of the app that Home's first drawing does not need: the screens after Home, and the
 * work that starts once Home has drawn (`startLaterWork`). The browser build fetches it as one
 * script of its own (laterPart.web.ts; src/routes/laterScreens.ts is its entry), so that the first
 * script holds only what Home draws at once. Everything that wants a piece of it asks here, so that
 * it stays one script: Metro moves what two on-demand scripts share into the first one.
 */
export type LaterPart = typeof import('./routes/laterScreens');
export type LoadLaterPart = () => Promise<LaterPart>;

// The phones have it in their one bundle: it is only run later.
/* eslint-disable @typescript-eslint/no-require-imports -- run when first asked for */
export const loadLaterPart: LoadLaterPart = () =>
  Promise.resolve(require('./routes/laterScreens') as LaterPart);

/** The later part if it has already arrived, for a drawing that cannot wait for it. */
export const loadedLaterPart = (): LaterPart | undefined =>
  require('./routes/laterScreens') as LaterPart;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Calls `listener` once the later part has arrived, whoever asked for it; gives the call that
 * stops listening. On the phones it is there from the start: nothing ever arrives.
 */
export const whenLaterPartArrives =
  (_listener: () => void): (() => void) =>
  () => {};
