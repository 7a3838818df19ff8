import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { Loading } from '../components/Loading';
import type { RootStackParamList } from './routeTypes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      <Stack.Screen name="home" component={screens.home} />
      <Stack.Screen name="statistic" component={screens.statistic} />
      <Stack.Screen name="registerMeal" component={screens.registerMeal} />
      <Stack.Screen name="success" component={screens.success} />
      <Stack.Screen name="meal" component={screens.meal} />
      <Stack.Screen name="updateMeal" component={screens.updateMeal} />
      <Stack.Screen name="backup" component={screens.backup} />
      <Stack.Screen name="reminders" component={screens.reminders} />
      <Stack.Screen name="sync" component={screens.sync} />
    </Stack.Navigator>
  );
}
