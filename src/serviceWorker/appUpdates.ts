/**
 * What a press of "Atualizar" does: the page reloads onto the new version now, or once the form
 * that holds changes (`holdReload`) lets go.
 */
export type UpdateOutcome = 'reloading' | 'afterForm';

/** Called with the function that switches the app to a newly fetched version. */
export type UpdateListener = (applyUpdate: () => UpdateOutcome) => void;

/**
 * How the app is kept and updated as each platform does it: the phones install it from their
 * stores (`index.ts`), the browser build through a service worker (`index.web.ts`).
 */
export type AppUpdates = {
  /** Registers the exported web build's service worker; nothing to do elsewhere. */
  registerServiceWorker(): void;
  /**
   * Calls `listener` as soon as a new version is waiting (at once if one already is); returns the
   * unsubscribe function.
   */
  onUpdateReady(listener: UpdateListener): () => void;
  /**
   * Keeps the page from reloading onto a new version (a form holds changes the reload would
   * lose) until the returned function is called; a reload that came meanwhile happens then.
   */
  holdReload(): () => void;
};
