import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useTheme } from 'styled-components/native';

import { DeletionUndoProvider } from '../hooks/useDeletionUndo';
import { useReminderTaps } from '../hooks/useReminderTaps';
import { AppRoutes } from './app.routes';
import { focusScreenTitle } from './focusScreenTitle';
import { formatDocumentTitle, linking } from './linking';
import type { RootStackParamList } from './routeTypes';
import { screenTitleOf } from './screenTitles';
import { Container, ScreenChangeShield } from './styles';
import { useScreenChangeGuard } from './useScreenChangeGuard';

type RoutesProps = {
  /** A stack to start from instead of "home" alone (tests open a screen deep in the stack). */
  initialState?: InitialState;
};

// The phones keep their own back action; only a browser has addresses and a history to follow.
const webLinking = Platform.OS === 'web' ? linking : undefined;
const documentTitle = {
  formatter: (_options: unknown, route?: { name: string }) => formatDocumentTitle(route?.name),
};

export function Routes({ initialState }: RoutesProps) {
  const theme = useTheme();
  // A press meant for the screen going out (the second click of a double click on a button that
  // leaves) must not act on whatever lies under it on the screen coming in.
  const { onScreenChange, rootProps, isShielded } = useScreenChangeGuard();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [isReady, setIsReady] = useState(false);
  useReminderTaps(navigationRef, isReady);
  const shownRouteKey = useRef<string>(undefined);

  function handleStateChange() {
    onScreenChange();
    const route = navigationRef.getCurrentRoute();
    // A change of the same screen's parameters is no new screen: the focus stays where it is.
    if (!route || route.key === shownRouteKey.current) return;
    shownRouteKey.current = route.key;
    const title = screenTitleOf(route);
    if (title) focusScreenTitle(title);
  }

  // The navigator paints its own background between screens; keep it the app's.
  const base = theme.scheme === 'dark' ? DarkTheme : DefaultTheme;
  const navigationTheme = {
    ...base,
    colors: { ...base.colors, background: theme.colors['gray-7'] },
  };
  return (
    <Container {...rootProps}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        initialState={initialState}
        linking={webLinking}
        documentTitle={documentTitle}
        onReady={() => {
          shownRouteKey.current = navigationRef.getCurrentRoute()?.key;
          setIsReady(true);
        }}
        onStateChange={handleStateChange}
      >
        <DeletionUndoProvider>
          <AppRoutes />
        </DeletionUndoProvider>
      </NavigationContainer>
      {isShielded ? <ScreenChangeShield aria-hidden testID="screen-change-shield" /> : null}
    </Container>
  );
}
