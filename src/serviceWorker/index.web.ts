/**
 * The browser build's service worker (dist/sw.js, made by scripts/finish-web-export.ts): it keeps
 * every file of the app, so the app opens with no network after one visit. A new version is
 * fetched in the background and waits; the app is told through `onUpdateReady` and the user
 * chooses when to switch.
 */
import { logFailure } from '../logger';
import type { AppUpdates, UpdateListener } from './appUpdates';

const SERVICE_WORKER_ADDRESS = '/sw.js';

const listeners = new Set<UpdateListener>();
let waitingWorker: ServiceWorker | null = null;
let isReloading = false;

function applyUpdate(container: ServiceWorkerContainer): void {
  const worker = waitingWorker;
  if (!worker) return;
  // The page reloads once the new worker has taken over, so that every file comes from it.
  container.addEventListener('controllerchange', () => {
    if (isReloading) return;
    isReloading = true;
    window.location.reload();
  });
  // Workbox's generated worker takes over when asked this way (it was built without skipWaiting).
  worker.postMessage({ type: 'SKIP_WAITING' });
}

function announce(container: ServiceWorkerContainer, worker: ServiceWorker): void {
  waitingWorker = worker;
  for (const listener of listeners) listener(() => applyUpdate(container));
}

function watchForUpdates(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
) {
  // With no controller this is the first install, not an update: there is nothing to switch from.
  const announceIfWaiting = () => {
    if (registration.waiting && container.controller) announce(container, registration.waiting);
  };
  announceIfWaiting();
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') announceIfWaiting();
    });
  });
  // An installed app can stay open for days; look for a new version whenever it comes back to
  // the front. Offline the check fails, and the next one will do.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => {});
  });
}

// In the exported build only: the development server serves no sw.js, and a worker there would
// keep serving stale bundles. Browsers without service workers (or a plain http address beyond
// localhost) simply need the network.
function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // After the page has loaded, so that the worker's downloads do not compete with the first visit.
  window.addEventListener('load', () => {
    container
      .register(SERVICE_WORKER_ADDRESS)
      .then((registration) => watchForUpdates(container, registration))
      .catch((error: unknown) => logFailure('service worker registration error:', error));
  });
}

function onUpdateReady(listener: UpdateListener): () => void {
  listeners.add(listener);
  if (waitingWorker && navigator.serviceWorker) {
    const container = navigator.serviceWorker;
    listener(() => applyUpdate(container));
  }
  return () => {
    listeners.delete(listener);
  };
}

export const appUpdates = { registerServiceWorker, onUpdateReady } satisfies AppUpdates;
