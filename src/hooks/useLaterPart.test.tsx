/*
 * Drives the hook against a hand-made loader whose loaded part, listeners and load results are set
 * by each test. One test follows the retry after a failed load, the other an arrival that the hook
 * did not ask for.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { LaterPart } from '../laterPart';
import { ASK_AGAIN_AFTER_MS, useLaterPart } from './useLaterPart';

// The browser build's loader, as laterPart.web.ts behaves: a load that failed all its tries
// rejects, and the part, once loaded, reaches everyone listening.
const part = { name: 'a parte de depois' } as unknown as LaterPart;
/**
 * Jest lifts `jest.mock` above these lines and lets its factory name outside variables only when
 * they start with `mock`.
 */
let mockLoaded: LaterPart | undefined;
const mockArrivals = new Set<() => void>();
const mockLoads = jest.fn<Promise<LaterPart>, []>();

jest.mock('../laterPart', () => ({
  loadLaterPart: () => mockLoads(),
  loadedLaterPart: () => mockLoaded,
  whenLaterPartArrives: (listener: () => void) => {
    mockArrivals.add(listener);
    return () => mockArrivals.delete(listener);
  },
}));

function arrive() {
  // Set before the listeners run, since each one makes the hook read the loaded part again.
  mockLoaded = part;
  for (const listener of [...mockArrivals]) listener();
  return part;
}

beforeEach(() => {
  mockLoaded = undefined;
  mockArrivals.clear();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

test('a load that failed all its tries is asked for again after a pause', async () => {
  mockLoads
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockImplementation(async () => arrive());
  const { result } = renderHook(() => useLaterPart());
  // Lets the rejection reach the hook, which only then starts its 30,000 ms timer.
  await act(async () => {});
  expect(result.current).toBeUndefined();
  expect(mockLoads).toHaveBeenCalledTimes(1);

  await act(async () => {
    jest.advanceTimersByTime(ASK_AGAIN_AFTER_MS);
  });

  expect(mockLoads).toHaveBeenCalledTimes(2);
  expect(result.current).toBe(part);
});

test("a part another drawing's load brings reaches one that is waiting", async () => {
  // Never settles, so the part can come only through `arrive`.
  mockLoads.mockReturnValue(new Promise(() => {}));
  const { result } = renderHook(() => useLaterPart(false));
  expect(result.current).toBeUndefined();

  await act(async () => {
    arrive();
  });

  expect(result.current).toBe(part);
  expect(mockLoads).not.toHaveBeenCalled();
});
