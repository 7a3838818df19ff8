import { fakeClockAt } from './fakeClock';
import { captureDeveloperLog, clearStore } from './fixtures';

/**
 * Starts each test of the calling file on an empty store, with the clock alone fake and set to
 * `now` and the developer log captured; ends each on real timers with every spy and replaced
 * property restored. Called at the top of a file, before its own hooks, which then run after these.
 * Returns a reader of the running test's developer log.
 */
export function startEachTestOnEmptyStoreAt(now: Date): () => jest.SpyInstance {
  let log: jest.SpyInstance | undefined;

  beforeEach(async () => {
    await clearStore();
    fakeClockAt(now);
    log = captureDeveloperLog();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return () => {
    if (!log) throw new Error('The developer log is captured only while a test runs.');
    return log;
  };
}
