import { useSyncExternalStore } from 'react';

import { getSyncView, subscribeToSyncView, type SyncView } from '../sync/syncView';

/** What the sync is doing, kept current. */
export function useSyncView(): SyncView {
  return useSyncExternalStore(subscribeToSyncView, getSyncView, getSyncView);
}
