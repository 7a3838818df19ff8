import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { Loading } from '../components/Loading';
import { ROUTE_NAMES } from './routeTable';
import type { RootStackParamList, RouteName } from './routeTypes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// In a browser the stack measures the page when it is first drawn, a read of the layout that makes
// the browser lay out at once whatever the same drawing put in: with the first screens in it, that
// was the whole of Home, laid out inside the drawing's own task. So the screens drawn with the
// stack come a drawing later, each laid out then in the browser's own time.
let drawsWithStack = Platform.OS === 'web';

function AfterStack({ children }: { children: ReactNode }) {
  const [isShown, setIsShown] = useState(!drawsWithStack);
  useEffect(() => {
    drawsWithStack = false;
    if (!isShown) startTransition(() => setIsShown(true));
  }, [isShown]);
  return isShown ? children : <Loading />;
}

// Generic over one route, so that the screen's props are that route's.
function renderScreen<Route extends RouteName>(route: Route) {
  return <Stack.Screen key={route} name={route} component={screens[route]} />;
}

export function AppRoutes() {
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={{ headerShown: false }}
      // Each screen gets its own boundary, so a failing screen leaves the stack (and the way back) intact.
      // In the browser a screen's script may still be on its way: the spinner stands in meanwhile.
      screenLayout={({ children }) => (
        <ErrorBoundary>
          <Suspense fallback={<Loading />}>
            <AfterStack>{children}</AfterStack>
          </Suspense>
        </ErrorBoundary>
      )}
    >
      {ROUTE_NAMES.map(renderScreen)}
    </Stack.Navigator>
  );
}
