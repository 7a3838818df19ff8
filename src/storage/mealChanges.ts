import { logFailure } from '../logger';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Calls `listener` after every write of this app instance to the meals (a registration, an edit, a
 * deletion, an undo, an import) that completed. Gives the function that stops listening.
 */
export function subscribeToMealWrites(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the meals were written; a listener that throws stops no other. */
export function notifyMealWrites(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      logFailure('meal writes listener error:', error);
    }
  }
}
