import { useCallback } from 'react';

import { useSingleTask } from './useSingleTask';

/**
 * One write at a time: `run` starts `write` unless one is under way, and `isWriting` marks the
 * button busy. By default the save leaves the screen, so a write that succeeds keeps it busy, as it
 * is on its way out; with `staysOnScreen` a write that succeeds frees it too. One that fails always
 * frees it for another try, after `onFailure` has routed the error.
 */
export function useSingleWrite({ staysOnScreen = false } = {}) {
  const { running, start, finish, isRunning } = useSingleTask<'write'>();

  const run = useCallback(
    async (write: () => Promise<void>, onFailure: (error: unknown) => void) => {
      if (!start('write')) return;
      try {
        await write();
        if (!staysOnScreen) return;
      } catch (error) {
        onFailure(error);
      }
      finish();
    },
    [start, finish, staysOnScreen],
  );

  return { isWriting: running !== null, run, isRunning };
}
