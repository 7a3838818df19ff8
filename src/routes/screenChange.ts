import type { ViewProps } from 'react-native';

/**
 * How long after the stack changes screens a press is kept off the screen coming in: the native
 * slide takes about 350 ms, and the second click of a double click comes up to 500 ms after the
 * first (the usual system setting), by which time the first one may have changed the screen.
 */
export const SCREEN_CHANGE_MS = 500;

export type ScreenChangeGuard = {
  /** To be called each time the stack's state changes. */
  onScreenChange: () => void;
  /** Props of the view that holds the whole stack. */
  rootProps: Pick<ViewProps, 'onStartShouldSetResponderCapture'>;
  /** Whether the shield that takes every press should lie over the app now. */
  isShielded: boolean;
};
