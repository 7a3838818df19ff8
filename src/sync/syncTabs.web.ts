import type { SyncView } from './syncView';

const LOCK_NAME = 'pratika:sync';
const CHANNEL_NAME = 'pratika:sync';

type TabMessage = { view: SyncView } | { askSync: true } | { askView: true };

let channel: BroadcastChannel | undefined;

function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

/**
 * Calls `onLead` once this tab holds the sync's Web Lock: one tab of the browser pushes and waits
 * on the server, and when it closes the browser hands the lock to one of the others. Gives the
 * let-go. A browser without Web Locks leads in every tab (each one syncs; the rules make that safe).
 */
export function whenLeading(onLead: () => void): () => void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    onLead();
    return () => {};
  }
  const giveUp = new AbortController();
  let release: (() => void) | undefined;
  locks
    .request(
      LOCK_NAME,
      { signal: giveUp.signal },
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
          onLead();
        }),
    )
    // Aborted while waiting: this tab signed out before its turn came.
    .catch(() => {});
  return () => {
    giveUp.abort();
    release?.();
  };
}

/** Tells the other tabs what the leading tab's sync is doing. */
export function shareView(view: SyncView): void {
  openChannel()?.postMessage({ view } satisfies TabMessage);
}

/**
 * Hears the leading tab's views and the other tabs' asks. `leadingView` gives this tab's own view
 * while it leads (nothing otherwise): a tab that has just opened asks for it, since the leading
 * tab tells its view only when it changes, and an idle one may not change for a long time.
 */
export function listenToTabs(handlers: {
  onView(view: SyncView): void;
  onAskSync(): void;
  leadingView(): SyncView | undefined;
}): () => void {
  const shared = openChannel();
  if (!shared) return () => {};
  function handleMessage(event: MessageEvent) {
    const message = event.data as Partial<{
      view: SyncView;
      askSync: true;
      askView: true;
    }> | null;
    if (message?.view && typeof message.view.state === 'string') handlers.onView(message.view);
    else if (message?.askSync) handlers.onAskSync();
    else if (message?.askView) {
      const view = handlers.leadingView();
      if (view) shareView(view);
    }
  }
  shared.addEventListener('message', handleMessage);
  return () => shared.removeEventListener('message', handleMessage);
}

/** A tab that waits for the lock asks the leading tab to tell it what the sync is doing. */
export function askLeaderForView(): void {
  openChannel()?.postMessage({ askView: true } satisfies TabMessage);
}

/** "Sincronizar agora" pressed in a tab that does not lead. */
export function askLeaderToSync(): void {
  openChannel()?.postMessage({ askSync: true } satisfies TabMessage);
}
