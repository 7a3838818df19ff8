import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import { useTheme } from 'styled-components/native';

import { AppRoutes } from './app.routes';
import { Container } from './styles';

type RoutesProps = {
  /** A stack to start from instead of "home" alone (tests open a screen deep in the stack). */
  initialState?: InitialState;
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
      <NavigationContainer theme={navigationTheme} initialState={initialState}>
        <AppRoutes />
      </NavigationContainer>
    </Container>
  );
}
