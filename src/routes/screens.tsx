// The phones load the whole app from the device at once; the browser build fetches the screens
// beyond Home on demand (screens.web.tsx).
export { Backup } from '../screens/Backup';
export { Home } from '../screens/Home';
export { Meal } from '../screens/Meal';
export { RegisterMeal } from '../screens/RegisterMeal';
export { Statistic } from '../screens/Statistic';
export { Success } from '../screens/Success';
export { UpdateMeal } from '../screens/UpdateMeal';
