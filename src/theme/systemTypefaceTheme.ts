import { Platform } from 'react-native';

import type { AppTheme } from './index';

// The system's own family; React Native Web reads "System" as the system's typeface stack too.
const SYSTEM_FAMILY = Platform.select({ android: 'sans-serif', default: 'System' });

/**
 * `theme` for when the app's typefaces cannot be loaded: every role in the system's typeface, at
 * the role's weight.
 */
export function withSystemTypefaces(theme: AppTheme): AppTheme {
  return {
    ...theme,
    fontFamily: { regular: SYSTEM_FAMILY, bold: SYSTEM_FAMILY, extraBold: SYSTEM_FAMILY },
    fontWeight: { regular: '400', bold: '700', extraBold: '800' },
  };
}
