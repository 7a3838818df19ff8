import { useCallback, useEffect, useRef, useState } from 'react';

import { SCREEN_CHANGE_MS, type ScreenChangeGuard } from './screenChange';

/**
 * Keeps presses off the screen coming in while the stack changes screens. A browser presses on the
 * `click` event, which no responder can claim, so a see-through shield lies over the app for the
 * change and takes the clicks itself.
 */
export function useScreenChangeGuard(): ScreenChangeGuard {
  const [isShielded, setIsShielded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const onScreenChange = useCallback(() => {
    clearTimeout(timer.current);
    setIsShielded(true);
    timer.current = setTimeout(() => setIsShielded(false), SCREEN_CHANGE_MS);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { onScreenChange, rootProps: {}, isShielded };
}
