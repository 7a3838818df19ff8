import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { Notices } from './components/Notices';
import { theme } from './theme';

/**
 * What every screen is drawn inside: the theme, the safe area and, over everything, the notices.
 * The app and the screen tests both render through this one tree.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <SafeAreaProvider>
        {children}
        <Notices />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
