// The screens that the browser build fetches on demand, in one script: Metro's web export puts
// whatever two on-demand scripts share into a common script that the page loads up front, so
// separate scripts per screen would bring their shared form libraries back into the first load.
export { Backup } from '../screens/Backup';
export { Meal } from '../screens/Meal';
export { RegisterMeal } from '../screens/RegisterMeal';
export { Reminders } from '../screens/Reminders';
export { Statistic } from '../screens/Statistic';
export { Success } from '../screens/Success';
export { Sync } from '../screens/Sync';
export { UpdateMeal } from '../screens/UpdateMeal';
