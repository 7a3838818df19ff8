import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { useTheme } from 'styled-components/native';

import { logFailure } from '../../logger';

/**
 * The system's own parts around the app in the current scheme: the status bar's icons and Android's
 * navigation bar buttons (on this SDK both bars are transparent and over the app: edge to edge
 * leaves the app only their icons' shade), and the root background, which shows while the
 * keyboard or a screen change uncovers it (in a browser, the page's own background).
 */
export function SystemBars() {
  const theme = useTheme();
  const icons = theme.scheme === 'dark' ? 'light' : 'dark';
  const background = theme.colors['gray-7'];
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
      logFailure('set root background error:', error),
    );
  }, [background]);
  return (
    <>
      <StatusBar style={icons} />
      <NavigationBar style={icons} />
    </>
  );
}
