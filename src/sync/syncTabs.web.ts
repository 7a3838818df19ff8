import type { Leadership } from './syncTabs.types';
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
 * on the server, and when it closes the browser hands the lock to one of the others. A tab `inView`
 * takes the lock at once, as `takeOver` does later, from the tab that holds it, which hears
 * `onLose` and waits for its turn again: a hidden tab waits on the server for nobody, so the tab
 * the user looks at must be the one that leads. A browser without Web Locks leads in every tab
 * (each one syncs; the rules make that safe).
 */
export function whenLeading(
  onLead: () => void,
  onLose: () => void,
  { inView }: { inView: boolean },
): Leadership {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    onLead();
    return { takeOver() {}, letGo() {} };
  }
  let ended = false;
  let stealing = false;
  let waiting: AbortController | undefined;
  let release: (() => void) | undefined;

  function ask(steal: boolean) {
    waiting?.abort();
    const giveUp = new AbortController();
    waiting = steal ? undefined : giveUp;
    stealing = steal;
    let granted = false;
    locks!
      .request(LOCK_NAME, steal ? { steal: true } : { signal: giveUp.signal }, () => {
        if (steal) stealing = false;
        if (ended || giveUp.signal.aborted) return undefined;
        granted = true;
        if (waiting === giveUp) waiting = undefined;
        return new Promise<void>((resolve) => {
          release = resolve;
          onLead();
        });
      })
      .catch(() => {
        // Aborted while waiting: this tab signed out, or went to take the lock over.
        if (!granted || ended) return;
        // Taken by a tab the user came to: this one waits for its turn again.
        release = undefined;
        onLose();
        ask(false);
      });
  }

  ask(inView);
  return {
    takeOver() {
      if (!ended && !release && !stealing) ask(true);
    },
    letGo() {
      ended = true;
      waiting?.abort();
      release?.();
    },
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
