// Android and iOS install the app from their stores: only the browser build has a service worker
// (index.web.ts). These stand-ins keep the callers free of platform checks.

/** Registers the service worker of the exported web build; nothing to do on the phones. */
export function registerServiceWorker(): void {}

/**
 * Calls `listener` with a function that switches to a newly fetched version of the web app, once
 * one is waiting; returns the unsubscribe function. The phones never have one waiting.
 */
export function onUpdateReady(listener: (applyUpdate: () => void) => void): () => void {
  void listener;
  return () => {};
}
