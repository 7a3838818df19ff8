import type { SyncProgress } from './syncer';

/** What the sync screen and Home's button show. */
export type SyncView =
  | { state: 'signedOut' }
  /** A browser reloaded without the password kept: only the password is asked for again. */
  | { state: 'needsPassword'; address: string; user: string }
  | {
      state: 'signedIn';
      user: string;
      label: string;
      progress?: SyncProgress;
      failure?: string;
      refused?: string;
      lastSync?: string;
    };

let view: SyncView = { state: 'signedOut' };
const listeners = new Set<() => void>();

export function setSyncView(next: SyncView): void {
  view = next;
  for (const listener of [...listeners]) listener();
}

export function getSyncView(): SyncView {
  return view;
}

export function subscribeToSyncView(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
