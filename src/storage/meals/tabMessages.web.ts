import type { MealBroadcast } from './tabMessages.types';
import { MEALS_COLLECTION } from '../storageConfig';

const CHANNEL_NAME = 'pratika:meals';

type ChangeMessage = { positions: number[] };

function isChangeMessage(data: unknown): data is ChangeMessage {
  const positions = (data as { positions?: unknown } | null)?.positions;
  return Array.isArray(positions) && positions.every((item) => typeof item === 'number');
}

let channel: BroadcastChannel | undefined;

function openChannel(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  channel ??= new BroadcastChannel(CHANNEL_NAME);
  return channel;
}

/**
 * The other tabs of the origin, through a `BroadcastChannel`: each commit names the positions it
 * changed, and every other tab reads those rows back from the database, never the whole diary.
 */
export const mealBroadcast = {
  announce(positions) {
    openChannel()?.postMessage({ positions: [...positions] } satisfies ChangeMessage);
  },
  listen(onChange) {
    // The same channel object that announces: a channel never hears its own messages, while
    // another object of the same name in this tab would.
    const shared = openChannel();
    if (!shared) return () => {};
    function handleMessage(event: MessageEvent) {
      if (isChangeMessage(event.data)) onChange(event.data.positions);
    }
    shared.addEventListener('message', handleMessage);
    return () => shared.removeEventListener('message', handleMessage);
  },
} satisfies MealBroadcast;

/**
 * Calls `onAppear` when another tab writes the old diary's key: an older version of the app still
 * open there, which keeps its meals under that key.
 */
export function listenForOldDiary(onAppear: () => void, target: EventTarget = window): () => void {
  function handleStorage(event: Event) {
    const { key, newValue } = event as StorageEvent;
    if (key === MEALS_COLLECTION && newValue !== null) onAppear();
  }
  target.addEventListener('storage', handleStorage);
  return () => target.removeEventListener('storage', handleStorage);
}
