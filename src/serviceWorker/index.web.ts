/**
 * The browser build's service worker (dist/sw.js, made by scripts/finish-web-export.ts): it keeps
 * every file of the app, so the app opens with no network after one visit. A new version is
 * fetched in the background and waits; the app is told through `onUpdateReady` and the user
 * chooses when to switch.
 */
import { logFailure } from '../logger';
import type { AppUpdates, UpdateListener, UpdateOutcome } from './appUpdates';

const SERVICE_WORKER_ADDRESS = '/sw.js';

const listeners = new Set<UpdateListener>();
let waitingWorker: ServiceWorker | null = null;
let isReloading = false;
// A new version took over while a form held changes: the page reloads once they are let go.
let isReloadDue = false;
let holds = 0;

function reloadOnce(): void {
  if (isReloading) return;
  if (holds > 0) {
    isReloadDue = true;
    return;
  }
  isReloading = true;
  window.location.reload();
}

function applyUpdate(): UpdateOutcome {
  const worker = waitingWorker;
  // Nothing waits any more (another tab switched already, or the browser did): the version in
  // charge is the new one, and the page only needs to load it.
  if (!worker || worker.state === 'activated' || worker.state === 'redundant') {
    reloadOnce();
  } else {
    // Workbox's generated worker takes over when asked this way (it was built without
    // skipWaiting); every tab, this one too, then reloads on its `controllerchange`.
    worker.postMessage({ type: 'SKIP_WAITING' });
  }
  return holds > 0 ? 'afterForm' : 'reloading';
}

/**
 * Once a new version takes over, in whichever tab "Atualizar" was pressed, every open tab reloads
 * onto it: a page of the old version would go on running beside the new one's stored data.
 */
function reloadWhenTakenOver(container: ServiceWorkerContainer): void {
  // A page that was under no worker yet is only being claimed by the first install: that is no
  // new version, and the page already runs the files it keeps.
  let isControlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (isControlled) reloadOnce();
    isControlled = true;
  });
}

function announce(worker: ServiceWorker): void {
  waitingWorker = worker;
  for (const listener of listeners) listener(applyUpdate);
}

function watchForUpdates(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
) {
  // With no controller this is the first install, not an update: there is nothing to switch from.
  const announceIfWaiting = () => {
    if (registration.waiting && container.controller) announce(registration.waiting);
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
  reloadWhenTakenOver(container);
  const register = () =>
    container
      .register(SERVICE_WORKER_ADDRESS)
      .then((registration) => watchForUpdates(container, registration))
      .catch((error: unknown) => logFailure('service worker registration error:', error));
  // After the page has loaded, so that the worker's downloads do not compete with the first visit;
  // the app asks once Home has drawn, which is most often after the page's load.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

function onUpdateReady(listener: UpdateListener): () => void {
  listeners.add(listener);
  if (waitingWorker) listener(applyUpdate);
  return () => {
    listeners.delete(listener);
  };
}

function holdReload(): () => void {
  holds++;
  let isReleased = false;
  return () => {
    if (isReleased) return;
    isReleased = true;
    holds--;
    // The form lets go as it leaves: the reload waits for the address of the screen it leaves
    // for, so that the page comes back there and not to the form.
    if (holds === 0 && isReloadDue) setTimeout(reloadOnce, 0);
  };
}

export const appUpdates = { registerServiceWorker, onUpdateReady, holdReload } satisfies AppUpdates;
