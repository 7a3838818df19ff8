import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The room between a notice and what it stands above (the screen's foot, its controls). */
export const NOTICE_GAP = 12;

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

/**
 * How high above the foot of the window a notice stands: over the bottom inset (read at every
 * drawing: it changes with the orientation) and over the focused screen's bottom controls.
 */
export function useNoticeLift(): number {
  const insets = useSafeAreaInsets();
  return Math.max(insets.bottom, useNoticeRoom()) + NOTICE_GAP;
}
