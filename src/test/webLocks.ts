/**
 * A stand-in for a browser's `navigator.locks` (Web Locks) with what the sync uses: exclusive
 * locks granted in the order asked, held until the callback's promise settles, a pending ask ended
 * by its `signal`, and `steal`, which takes a held lock at once and rejects its holder's promise
 * with an AbortError, as the browser does.
 */
export function webLocks(): LockManager {
  type Ask = {
    name: string;
    callback: LockGrantedCallback<unknown>;
    resolve(value: unknown): void;
    reject(reason: unknown): void;
  };
  const held = new Map<string, Ask>();
  const queue: Ask[] = [];
  const abortError = () => new DOMException('The lock request is aborted.', 'AbortError');

  function grant(ask: Ask) {
    held.set(ask.name, ask);
    // The callback runs in a task of its own, never inside `request`.
    void Promise.resolve()
      .then(() => ask.callback({ name: ask.name, mode: 'exclusive' } as Lock))
      .then(
        (value) => {
          if (held.get(ask.name) !== ask) return;
          held.delete(ask.name);
          ask.resolve(value);
          next(ask.name);
        },
        (error: unknown) => {
          if (held.get(ask.name) !== ask) return;
          held.delete(ask.name);
          ask.reject(error);
          next(ask.name);
        },
      );
  }

  function next(name: string) {
    if (held.has(name)) return;
    const index = queue.findIndex((ask) => ask.name === name);
    if (index >= 0) grant(queue.splice(index, 1)[0]);
  }

  return {
    request(
      name: string,
      options: LockOptions | LockGrantedCallback<unknown>,
      maybeCallback?: LockGrantedCallback<unknown>,
    ) {
      const callback = typeof options === 'function' ? options : maybeCallback!;
      const { signal, steal } = typeof options === 'function' ? ({} as LockOptions) : options;
      return new Promise((resolve, reject) => {
        if (signal?.aborted) {
          reject(abortError());
          return;
        }
        const ask: Ask = { name, callback, resolve, reject };
        if (steal) {
          held.get(name)?.reject(abortError());
          held.delete(name);
          grant(ask);
          return;
        }
        queue.push(ask);
        signal?.addEventListener('abort', () => {
          const index = queue.indexOf(ask);
          if (index < 0) return;
          queue.splice(index, 1);
          reject(abortError());
        });
        next(name);
      });
    },
    async query() {
      return {
        held: [...held.values()].map(({ name }) => ({ name, mode: 'exclusive' as const })),
        pending: queue.map(({ name }) => ({ name, mode: 'exclusive' as const })),
      };
    },
  } as LockManager;
}
