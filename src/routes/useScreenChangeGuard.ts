import { useCallback, useRef } from 'react';

import { SCREEN_CHANGE_MS, type ScreenChangeGuard } from './screenChange';

/**
 * Keeps presses off the screen coming in while the stack changes screens. On a phone the root view
 * claims, in the capture phase, every touch that starts during the change, so no control below it
 * becomes the touch's responder and none is pressed.
 */
export function useScreenChangeGuard(): ScreenChangeGuard {
  const changedAt = useRef(-Infinity);
  const onScreenChange = useCallback(() => {
    changedAt.current = Date.now();
  }, []);
  const onStartShouldSetResponderCapture = useCallback(
    () => Date.now() - changedAt.current < SCREEN_CHANGE_MS,
    [],
  );
  return { onScreenChange, rootProps: { onStartShouldSetResponderCapture }, isShielded: false };
}
