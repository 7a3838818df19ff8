/**
 * The part of the app that Home's first drawing does not need: the screens after Home, and the
 * work that starts once Home has drawn (`startLaterWork`). The browser build fetches it as one
 * script of its own (src/routes/laterScreens.ts is its entry), so that the first script holds only
 * what Home draws at once; the phones have it in their one bundle. Everything that wants a piece of
 * it asks here, so that it stays one script: Metro moves what two on-demand scripts share into the
 * first one.
 */
export function loadLaterPart(): Promise<typeof import('./routes/laterScreens')> {
  return import('./routes/laterScreens');
}
