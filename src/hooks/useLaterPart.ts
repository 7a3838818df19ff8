import { useEffect, useState, useSyncExternalStore } from 'react';

import { loadLaterPart, loadedLaterPart, whenLaterPartArrives, type LaterPart } from '../laterPart';

/** After a fetch that failed all its tries, the pause before this drawing asks again. */
export const ASK_AGAIN_AFTER_MS = 30_000;

/**
 * The later part (src/laterPart.ts) once it is there, asked for from the first drawing on which
 * `isWanted` holds; `undefined` until it has arrived, however it arrives (another screen's fetch
 * too). Every drawing that waits for it shares the one fetch; one that failed all its tries is
 * asked for again after a pause, so that a session on a poor network still gets it in the end.
 */
export function useLaterPart(isWanted = true): LaterPart | undefined {
  const part = useSyncExternalStore(whenLaterPartArrives, loadedLaterPart);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (part || !isWanted) return;
    let askAgain: ReturnType<typeof setTimeout> | undefined;
    let isCurrent = true;
    // The failure is logged once, where the load gave up.
    loadLaterPart().catch(() => {
      if (isCurrent) {
        askAgain = setTimeout(() => setAsked((count) => count + 1), ASK_AGAIN_AFTER_MS);
      }
    });
    return () => {
      isCurrent = false;
      clearTimeout(askAgain);
    };
  }, [part, isWanted, asked]);
  return part;
}
