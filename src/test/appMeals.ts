import { openDatabaseAsync } from 'expo-sqlite';

import type * as AppMealsModule from '../storage/meals';
import { createAppMealStore } from '../storage/meals/appMealStore';
import type * as MealEngineModule from '../storage/meals/mealEngine';
import type { MealEngine } from '../storage/meals/mealEngine.types';
import type { MealStore } from '../storage/meals/mealStore';
import { createSqliteMealEngine } from '../storage/meals/sqliteMealEngine';

// jest.setup.ts puts these in place of the app's meal engine (`storage/meals/mealEngine.ts`) and
// store (`storage/meals/index.ts`). Each is the real one, made anew at `restartAppMeals` as at a
// restart of the app, behind one object that stays the same for the whole test file: a spy set
// on it before a restart still hears the calls after it, and a screen subscribed to the store
// hears of the restart, as the app's modules keep the one object they imported.

const realEngineModule = () =>
  jest.requireActual<typeof MealEngineModule>('../storage/meals/mealEngine');

let engine: MealEngine | undefined;
let store: MealStore | undefined;
/** Each listener of the screens and the stop of its subscription to the current store. */
const subscriptions = new Map<() => void, () => void>();

function currentEngine(): MealEngine {
  // As `mealEngine.ts` makes the app's: the database opens at its first use.
  engine ??= createSqliteMealEngine(() => openDatabaseAsync(realEngineModule().DATABASE_NAME));
  return engine;
}

const appEngine: MealEngine = {
  readAll: () => currentEngine().readAll(),
  readPositions: (positions) => currentEngine().readPositions(positions),
  readPreview: (count) => currentEngine().readPreview(count),
  write: (work) => currentEngine().write(work),
};

function currentStore(): MealStore {
  store ??= createAppMealStore(appEngine);
  return store;
}

type StoreMember = (...args: unknown[]) => unknown;

/** The store of the moment behind one object: each member calls the current store's own. */
function storeOfTheMoment(): MealStore {
  const members = Object.keys(currentStore()).map((name) => [
    name,
    (...args: unknown[]) => (currentStore()[name as keyof MealStore] as StoreMember)(...args),
  ]);
  return {
    // Every member's type is the real store's: each forwards its arguments as they are.
    ...(Object.fromEntries(members) as MealStore),
    subscribe(listener: () => void) {
      subscriptions.set(listener, currentStore().subscribe(listener));
      return () => {
        subscriptions.get(listener)?.();
        subscriptions.delete(listener);
      };
    },
  };
}

/**
 * `exports` marked as an ES module's, as babel marks the real one's: `import * as` then gives this
 * very object, so that a spy set on one of its members is the member the app calls.
 */
function asEsModule<Exports extends object>(exports: Exports): Exports {
  return Object.defineProperty(exports, '__esModule', { value: true });
}

/** What jest.setup.ts hands out for `storage/meals/mealEngine.ts`. */
export function appMealEngineModule(): typeof MealEngineModule {
  return asEsModule({ ...realEngineModule(), mealEngine: appEngine });
}

/** What jest.setup.ts hands out for `storage/meals/index.ts`: the store and its operations. */
export function appMealStoreModule(): typeof AppMealsModule {
  const mealStore = storeOfTheMoment();
  return asEsModule({ ...mealStore, mealStore });
}

/**
 * Brings the app's meals to where a restart of the app leaves them: a new engine with no database
 * open and a new store that has read nothing. Screens still shown hear of it and read again.
 */
export function restartAppMeals(): void {
  engine = undefined;
  store = undefined;
  const listeners = [...subscriptions.keys()];
  for (const listener of listeners) {
    subscriptions.get(listener)?.();
    subscriptions.set(listener, currentStore().subscribe(listener));
  }
  for (const listener of listeners) listener();
}
