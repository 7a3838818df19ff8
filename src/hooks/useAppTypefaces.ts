import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { logFailure } from '../logger';
import { typefaces } from '../theme/typefaces';
import { useTypefaceFiles } from './useTypefaceFiles';

/** How long a browser may take to answer for the typefaces before the app draws without them. */
export const TYPEFACE_WAIT_MS = 5000;

/** The app's typefaces loading, loaded, or given up for the system's own. */
export type TypefaceState = 'loading' | 'loaded' | 'system';

/**
 * Loads the app's typefaces. When the loader fails, or in a browser gives no answer within
 * `TYPEFACE_WAIT_MS` (a font file that never arrives), the app draws with the system's typefaces
 * rather than a spinner for good, and the developer log gets one line. Typefaces that arrive
 * after the wait are used from then on.
 */
export function useAppTypefaces(): TypefaceState {
  const [loaded, failure] = useTypefaceFiles(typefaces);
  const [waitIsOver, setWaitIsOver] = useState(false);
  const hasLogged = useRef(false);

  useEffect(() => {
    // A phone reads the files from its own storage, where the loader always answers.
    if (Platform.OS !== 'web' || loaded) return;
    const timer = setTimeout(() => setWaitIsOver(true), TYPEFACE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  const givenUp = !loaded && (failure !== null || waitIsOver);

  useEffect(() => {
    if (!givenUp || hasLogged.current) return;
    hasLogged.current = true;
    logFailure(
      'load typefaces error:',
      failure ?? new Error(`No answer within ${TYPEFACE_WAIT_MS} ms`),
    );
  }, [givenUp, failure]);

  if (loaded) return 'loaded';
  return givenUp ? 'system' : 'loading';
}
