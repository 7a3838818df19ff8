import { useCallback, useRef, useState } from 'react';

/**
 * One write at a time for a screen whose save leaves it: `run` starts `write` unless one is under
 * way, and `isWriting` marks the button busy. A write that succeeds keeps the screen busy, as it is
 * on its way out; one that fails frees it for another try, after `onFailure` has routed the error.
 */
export function useSingleWrite() {
  const [isWriting, setIsWriting] = useState(false);
  // The state only disables the button after the next draw; two presses can land before it.
  const inFlight = useRef(false);

  const run = useCallback(
    async (write: () => Promise<void>, onFailure: (error: unknown) => void) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setIsWriting(true);
      try {
        await write();
      } catch (error) {
        onFailure(error);
        inFlight.current = false;
        setIsWriting(false);
      }
    },
    [],
  );

  /** Whether a write is under way now, before the next draw shows it. */
  const isRunning = useCallback(() => inFlight.current, []);

  return { isWriting, run, isRunning };
}
