import { useEffect, useState } from 'react';

import { loadLaterPart, loadedLaterPart, type LaterPart } from '../laterPart';
import { logFailure } from '../logger';

/**
 * The later part (src/laterPart.ts) once it is there, asked for from the first drawing on which
 * `isWanted` holds; `undefined` until it has arrived. Every drawing that waits for it shares the
 * one fetch.
 */
export function useLaterPart(isWanted = true): LaterPart | undefined {
  const [part, setPart] = useState(loadedLaterPart);
  useEffect(() => {
    if (part || !isWanted) return;
    let isCurrent = true;
    loadLaterPart().then(
      (loaded) => {
        if (isCurrent) setPart(loaded);
      },
      (error: unknown) => logFailure('load later part error:', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [part, isWanted]);
  return part;
}
