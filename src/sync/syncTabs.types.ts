/** This tab's part in the browser's one sync: given by `whenLeading`. */
export type Leadership = {
  /** Takes the lock from the tab that holds it, if this tab does not. */
  takeOver(): void;
  /** Lets go of the lock, or stops waiting for it. */
  letGo(): void;
};
