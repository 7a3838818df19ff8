const listeners = new Set<() => void>();

/** Tells the sync that a write of this app instance changed meals. */
export function announceLocalWrite(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `onWrite` after each local write that changed meals; gives the unsubscribe. */
export function listenForLocalWrites(onWrite: () => void): () => void {
  listeners.add(onWrite);
  return () => listeners.delete(onWrite);
}
