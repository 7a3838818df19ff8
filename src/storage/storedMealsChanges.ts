/**
 * Calls `onChange` whenever something outside this app instance changes the stored meals. On a
 * phone nothing else writes the app's store, so it never calls; see the web version. Gives the
 * function that stops listening.
 */
export function subscribeToStoredMealsChanges(_onChange: () => void): () => void {
  return () => {};
}
