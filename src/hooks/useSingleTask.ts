import { useCallback, useRef, useState } from 'react';

/**
 * One task at a time, out of several a screen offers: `start` takes the turn unless a task holds
 * it, and `running` names the one under way for its button. The turn stays taken until `finish`,
 * so a task may hold it past its own promise (an import waiting in its dialog).
 */
export function useSingleTask<Task extends string>() {
  const [running, setRunning] = useState<Task | null>(null);
  // The state only disables the buttons after the next draw; two presses can land before it.
  const current = useRef<Task | null>(null);

  const start = useCallback((task: Task): boolean => {
    if (current.current !== null) return false;
    current.current = task;
    setRunning(task);
    return true;
  }, []);

  const finish = useCallback(() => {
    current.current = null;
    setRunning(null);
  }, []);

  /** Runs `work` as `task` unless a task runs; completes with its result, or none when ignored. */
  const run = useCallback(
    async <Result>(task: Task, work: () => Promise<Result>): Promise<Result | undefined> => {
      if (!start(task)) return undefined;
      try {
        return await work();
      } finally {
        finish();
      }
    },
    [start, finish],
  );

  /** Whether a task is under way now, before the next draw shows it. */
  const isRunning = useCallback(() => current.current !== null, []);

  return { running, start, finish, run, isRunning };
}
