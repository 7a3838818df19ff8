import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, Platform, useColorScheme } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { Notices } from './components/Notices';
import { themes } from './theme';
import { withSystemTypefaces } from './theme/systemTypefaceTheme';

/**
 * Where a browser's drawing starts from. The library draws nothing inside it until it knows the
 * safe area, which a browser tells only once the page has drawn: the app's first drawing then came
 * in a task of its own, outside the transition it starts in (src/launchScreen.web.ts), which
 * froze a slow phone for a good part of a second. It starts from no insets, what a browser shows
 * unless the page asks to draw under a notch, and takes the measured ones once they come. The
 * phones know theirs before the app starts.
 */
function browserMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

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
  // The notices' host draws the same whatever the app around it does: only a notice redraws it.
  const notices = useMemo(() => <Notices />, []);
  // In a browser it comes a drawing after the rest (nothing is noticed before the routes are
  // drawn): with it, the app's first commit and its effects were one task of over 50 ms on a slow
  // phone's processor.
  const [drawsNotices, setDrawsNotices] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!drawsNotices) startTransition(() => setDrawsNotices(true));
  }, [drawsNotices]);
  const [initialMetrics] = useState(browserMetrics);
  return (
    <ThemeProvider theme={theme}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        {children}
        {drawsNotices ? notices : null}
      </SafeAreaProvider>
    </ThemeProvider>
  );
}
