import { Backup } from '../screens/Backup';
import { Home } from '../screens/Home';
import { Meal } from '../screens/Meal';
import { Reminders } from '../screens/Reminders';
import { RegisterMeal } from '../screens/RegisterMeal';
import { Statistic } from '../screens/Statistic';
import { Success } from '../screens/Success';
import { Sync } from '../screens/Sync';
import { UpdateMeal } from '../screens/UpdateMeal';
import type { ScreenComponents } from './routeTypes';

// The phones load the whole app from the device at once; the browser build fetches the screens
// beyond Home on demand (screens.web.tsx).
export const screens = {
  home: Home,
  statistic: Statistic,
  registerMeal: RegisterMeal,
  success: Success,
  meal: Meal,
  updateMeal: UpdateMeal,
  backup: Backup,
  reminders: Reminders,
  sync: Sync,
} satisfies ScreenComponents;
