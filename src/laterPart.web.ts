import { logFailure } from './logger';
import type {
  LaterPart,
  LoadLaterPart,
  loadedLaterPart as onPhones,
  whenLaterPartArrives as onPhonesArrival,
} from './laterPart';

let loaded: LaterPart | undefined;
let loading: Promise<LaterPart> | undefined;
const arrivals = new Set<() => void>();

/**
 * The pauses before each new try of a fetch that failed. Without them one failure on a first
 * visit over a poor network left that session without the later work: the service worker never
 * registered, so the app did not become available offline, and the sync never started.
 */
const RETRY_AFTER_MS = [1_000, 5_000, 15_000];

function fetchLaterPart(attempt: number): Promise<LaterPart> {
  // Expo's loader forgets a failed script, so the next import fetches it anew.
  return import('./routes/laterScreens').catch((error: unknown) => {
    if (attempt >= RETRY_AFTER_MS.length) throw error;
    return new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS[attempt])).then(() =>
      fetchLaterPart(attempt + 1),
    );
  });
}

// The browser build's own script for the later part, fetched on first use (see laterPart.ts); a
// load that failed all its tries is tried again at the next ask.
export const loadLaterPart: LoadLaterPart = () => {
  loading ??= fetchLaterPart(0).then(
    (part) => {
      loaded = part;
      for (const arrival of [...arrivals]) arrival();
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      // Once for every drawing and screen that waited on this load.
      logFailure('load later part error:', error);
      throw error;
    },
  );
  return loading;
};

export const loadedLaterPart: typeof onPhones = () => loaded;

export const whenLaterPartArrives: typeof onPhonesArrival = (listener) => {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
};
