import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { Notices } from './components/Notices';
import { theme } from './theme';
import { systemTypefaceTheme } from './theme/systemTypefaceTheme';

/**
 * What every screen is drawn inside: the theme, the safe area and, over everything, the notices.
 * The app and the screen tests both render through this one tree.
 */
export function AppProviders({
  children,
  systemTypefaces = false,
}: {
  children: ReactNode;
  /** The app's typefaces could not be loaded: everything is drawn in the system's. */
  systemTypefaces?: boolean;
}) {
  return (
    <ThemeProvider theme={systemTypefaces ? systemTypefaceTheme : theme}>
      <SafeAreaProvider>
        {children}
        <Notices />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
