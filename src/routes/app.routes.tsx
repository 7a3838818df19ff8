import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { Loading } from '../components/Loading';
import { ROUTE_NAMES } from './routeTable';
import type { RootStackParamList, RouteName } from './routeTypes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
          <Suspense fallback={<Loading />}>{children}</Suspense>
        </ErrorBoundary>
      )}
    >
      {ROUTE_NAMES.map(renderScreen)}
    </Stack.Navigator>
  );
}
