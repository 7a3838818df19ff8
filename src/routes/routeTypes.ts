import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { MealPrefill } from '../components/MealForm/mealFormSchema';
import type { MealAddress } from '../utils/mealAddress';

// The routes' types stand apart from the screen lists: screens import these, and the lists
// (screens.tsx, laterScreens.ts) import the screens, so neither waits on the other. The route
// table (routeTable.ts) must have an entry for each route here, and no other.
/** Every route of the app and its parameters; screens take their props from here. */
export type RootStackParamList = {
  /** With a `day` ("2026-12-10") when a calendar day was pressed: Home scrolls to that day. */
  home: { day?: string } | undefined;
  statistic: undefined;
  /** With a prefill when an earlier meal is registered again. */
  registerMeal: MealPrefill | undefined;
  success: { isInsideDiet?: boolean } | undefined;
  /** One meal: its id, and its row's position where the id does not tell it apart. */
  meal: MealAddress;
  updateMeal: MealAddress;
  backup: undefined;
  reminders: undefined;
  sync: undefined;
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
