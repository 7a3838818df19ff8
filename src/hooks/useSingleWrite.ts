import { useCallback, useRef, useState } from 'react';

/**
 * One write at a time: `run` starts `write` unless one is under way, and `isWriting` marks the
 * button busy. By default the save leaves the screen, so a write that succeeds keeps it busy, as it
 * is on its way out; with `staysOnScreen` a write that succeeds frees it too. One that fails always
 * frees it for another try, after `onFailure` has routed the error.
 */
export function useSingleWrite({ staysOnScreen = false } = {}) {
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
        if (!staysOnScreen) return;
      } catch (error) {
        onFailure(error);
      }
      inFlight.current = false;
      setIsWriting(false);
    },
    [staysOnScreen],
  );

  /** Whether a write is under way now, before the next draw shows it. */
  const isRunning = useCallback(() => inFlight.current, []);

  return { isWriting, run, isRunning };
}
