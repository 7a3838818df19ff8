/**
 * Fakes the clock alone and sets it to `now`: the screens read "now" for their defaults, while their
 * timers, animations and promises must run as usual for the navigator and the form to work.
 */
export function fakeClockAt(now: Date): void {
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  jest.setSystemTime(now);
}
