/** The one queue of the store's writes and reads: each runs after every one queued before it. */
export function createWriteQueue() {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    /** Runs `work` after every write and read queued before it. */
    enqueue<T>(work: () => Promise<T>): Promise<T> {
      const run = queue.then(work, work);
      queue = run.catch(() => {});
      return run;
    },
    /** Lets go of what is queued, as a restart of the app would. */
    clear(): void {
      queue = Promise.resolve();
    },
  };
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;
