import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { Loading } from '../components/Loading';
import type { MealPrefill } from '../components/MealForm/mealFormSchema';
import { screens } from './screens';

/** Every route of the app and its parameters; screens take their props from here. */
export type RootStackParamList = {
  home: undefined;
  statistic: undefined;
  /** With a prefill when an earlier meal is registered again. */
  registerMeal: MealPrefill | undefined;
  success: { isInsideDiet?: boolean } | undefined;
  meal: { mealId: string };
  updateMeal: { mealId: string };
  backup: undefined;
  reminders: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

/** The screen of each route, as each platform loads it (screens.tsx, screens.web.tsx). */
export type ScreenComponents = {
  [Route in RouteName]: ComponentType<ScreenProps<Route>>;
};

declare global {
  // The library's documented way to type useNavigation() everywhere.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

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
    </Stack.Navigator>
  );
}
