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
  };
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;
