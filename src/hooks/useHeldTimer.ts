import { useEffect, useRef } from 'react';

/**
 * Calls `onExpire` once `ms` have passed while the thing is not held: the time stands still while
 * `isHeld` is true (a pointer over it, a finger on it, the keyboard's focus in it) and goes on
 * from where it stopped. Nothing runs while `isRunning` is false.
 */
export function useHeldTimer(ms: number, onExpire: () => void, isHeld: boolean, isRunning = true) {
  const remainingMs = useRef(ms);

  useEffect(() => {
    if (isHeld || !isRunning) return;
    const startedAt = Date.now();
    const timer = setTimeout(onExpire, remainingMs.current);
    return () => {
      clearTimeout(timer);
      remainingMs.current -= Date.now() - startedAt;
    };
  }, [isHeld, isRunning, onExpire]);
}
