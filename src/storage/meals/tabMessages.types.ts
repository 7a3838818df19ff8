/** How a commit of this app instance reaches the others (the other tabs of a browser). */
export type MealBroadcast = {
  /** Tells the others that the rows at `positions` changed (written or removed). */
  announce(positions: readonly number[]): void;
  /** Calls `onChange` with the positions that another instance changed; gives the unsubscribe. */
  listen(onChange: (positions: readonly number[]) => void): () => void;
};
