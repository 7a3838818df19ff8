import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { Notices } from './components/Notices';
import { themes } from './theme';

/**
 * What every screen is drawn inside: the theme of the system's colour scheme, the safe area and,
 * over everything, the notices. The app and the screen tests both render through this one tree.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  // The phones' setting, or the browser's `prefers-color-scheme`; a change redraws every element
  // in the other palette in place, so whatever a form holds stays.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return (
    <ThemeProvider theme={themes[scheme]}>
      <SafeAreaProvider>
        {children}
        <Notices />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
