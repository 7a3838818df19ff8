import type { Leadership } from './syncTabs.types';
import type { SyncView } from './syncView';

/** The phones run one instance of the app: it always leads, and there is no other tab to tell. */
export function whenLeading(
  onLead: () => void,
  _onLose: () => void,
  _options: { inView: boolean },
): Leadership {
  onLead();
  return { takeOver() {}, letGo() {} };
}

export function shareView(_view: SyncView): void {}

export function listenToTabs(_handlers: {
  onView(view: SyncView): void;
  onAskSync(): void;
  leadingView(): SyncView | undefined;
}): () => void {
  return () => {};
}

export function askLeaderForView(): void {}

export function askLeaderToSync(): void {}
