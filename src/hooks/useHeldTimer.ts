import { useEffect, useRef } from 'react';

/**
 * Calls `onExpire` once `ms` have passed while the thing is not held: the time stands still while
 * `isHeld` is true (a pointer over it, a finger on it, the keyboard's focus in it) and goes on
 * from where it stopped. Nothing runs while `isRunning` is false, and running again starts the whole
 * time afresh: a notice shown again after it went is a new notice.
 */
export function useHeldTimer(ms: number, onExpire: () => void, isHeld: boolean, isRunning = true) {
  const remainingMs = useRef(ms);

  useEffect(() => {
    if (!isRunning) {
      remainingMs.current = ms;
      return;
    }
    if (isHeld) return;
    const startedAt = Date.now();
    const timer = setTimeout(onExpire, remainingMs.current);
    return () => {
      clearTimeout(timer);
      remainingMs.current -= Date.now() - startedAt;
    };
  }, [isHeld, isRunning, ms, onExpire]);
}
