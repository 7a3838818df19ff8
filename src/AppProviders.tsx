import { useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { Notices } from './components/Notices';
import { themes } from './theme';
import { withSystemTypefaces } from './theme/systemTypefaceTheme';

/**
 * What every screen is drawn inside: the theme of the system's colour scheme, the safe area and,
 * over everything, the notices. The app and the screen tests both render through this one tree.
 */
export function AppProviders({
  children,
  systemTypefaces = false,
}: {
  children: ReactNode;
  /** The app's typefaces could not be loaded: everything is drawn in the system's. */
  systemTypefaces?: boolean;
}) {
  // The phones' setting, or the browser's `prefers-color-scheme`; a change redraws every element
  // in the other palette in place, so whatever a form holds stays.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const theme = useMemo(
    () => (systemTypefaces ? withSystemTypefaces(themes[scheme]) : themes[scheme]),
    [scheme, systemTypefaces],
  );
  return (
    <ThemeProvider theme={theme}>
      <SafeAreaProvider>
        {children}
        <Notices />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
