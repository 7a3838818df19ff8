import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import { Suspense } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { Loading } from '../components/Loading';
import type { MealPrefill } from '../components/MealForm/mealFormSchema';
import { Backup, Home, Meal, RegisterMeal, Statistic, Success, UpdateMeal } from './screens';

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
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Route extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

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
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="statistic" component={Statistic} />
      <Stack.Screen name="registerMeal" component={RegisterMeal} />
      <Stack.Screen name="success" component={Success} />
      <Stack.Screen name="meal" component={Meal} />
      <Stack.Screen name="updateMeal" component={UpdateMeal} />
      <Stack.Screen name="backup" component={Backup} />
    </Stack.Navigator>
  );
}
