import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { useTheme } from 'styled-components/native';

import { AppRoutes } from './app.routes';
import { formatDocumentTitle, linking } from './linking';
import { Container } from './styles';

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
  // The navigator paints its own background between screens; keep it the app's.
  const navigationTheme = {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, background: theme.colors['gray-7'] },
  };
  return (
    <Container>
      <NavigationContainer
        theme={navigationTheme}
        initialState={initialState}
        linking={webLinking}
        documentTitle={documentTitle}
      >
        <AppRoutes />
      </NavigationContainer>
    </Container>
  );
}
