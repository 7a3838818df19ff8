import { createIndexedDbMealEngine } from './indexedDbMealEngine';

// expo-sqlite's browser build cannot open one database from two tabs; IndexedDB can.
export const mealEngine = createIndexedDbMealEngine();
