import { useSyncExternalStore } from 'react';

// How far from the foot of the window the focused screen's own bottom controls reach; notices
// stand above that. One value for the app: only the focused screen sets it.
let room = 0;
const listeners = new Set<() => void>();

/** Sets the height the focused screen's bottom controls take from the foot of the window. */
export function setNoticeRoom(height: number): void {
  const next = Math.max(0, Math.round(height));
  if (next === room) return;
  room = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The height the focused screen's bottom controls take from the foot of the window. */
export function useNoticeRoom(): number {
  return useSyncExternalStore(subscribe, () => room);
}
