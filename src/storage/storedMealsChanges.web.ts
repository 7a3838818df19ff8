import { MEALS_COLLECTION } from './storageConfig';

/**
 * Calls `onChange` whenever another tab or window of the app changes the stored meals: the browser
 * tells every other page of the origin through a `storage` event, never the page that wrote. A
 * store cleared as a whole (the event's key is null) changes the meals too. Gives the function that
 * stops listening.
 */
export function subscribeToStoredMealsChanges(
  onChange: () => void,
  target: EventTarget = window,
): () => void {
  function handleStorage(event: Event) {
    const { key } = event as StorageEvent;
    if (key === MEALS_COLLECTION || key === null) onChange();
  }
  target.addEventListener('storage', handleStorage);
  return () => target.removeEventListener('storage', handleStorage);
}
