/*
 * Drives the web listener with hand-made storage events on a private event target, checking which
 * keys reach the callback and that stopping detaches it.
 */
import { MEALS_COLLECTION, USER_COLLECTION } from './storageConfig';
import { subscribeToStoredMealsChanges } from './storedMealsChanges.web';

function storageEvent(key: string | null) {
  // A plain Event has no key, and the listener reads nothing else from it.
  return Object.assign(new Event('storage'), { key });
}

describe('changes made by another tab, on the web', () => {
  test.each([
    ['the meals key', MEALS_COLLECTION, 1],
    ['the whole store, cleared', null, 1],
    ['the avatar key', USER_COLLECTION, 0],
    ['a key of another app on the origin', 'theme', 0],
  ])('a change of %s calls back %d time(s)', (_label, key, calls) => {
    // A target per case keeps listeners that are never stopped from hearing later cases.
    const page = new EventTarget();
    const onChange = jest.fn();
    subscribeToStoredMealsChanges(onChange, page);
    page.dispatchEvent(storageEvent(key));
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  test('nothing is called once the listener has stopped', () => {
    const page = new EventTarget();
    const onChange = jest.fn();
    const stop = subscribeToStoredMealsChanges(onChange, page);
    stop();
    page.dispatchEvent(storageEvent(MEALS_COLLECTION));
    expect(onChange).not.toHaveBeenCalled();
  });
});
