import { useEffect } from 'react';

import type { useEscapeKey as useEscapeKeyType } from './useEscapeKey';

/**
 * Runs `onEscape` when Esc is pressed while `isActive`, from the first frame: the browser build of
 * the modal layer listens for Esc only once its fade-in has ended.
 */
export const useEscapeKey: typeof useEscapeKeyType = (isActive, onEscape) => {
  useEffect(() => {
    if (!isActive) return undefined;
    function handleKeyDown(event: KeyboardEvent) {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    }
    document.addEventListener('keydown', handleKeyDown);
    return () => document.removeEventListener('keydown', handleKeyDown);
  }, [isActive, onEscape]);
};
