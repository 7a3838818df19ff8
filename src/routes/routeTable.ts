import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName, ScreenComponents, ScreenProps } from './routeTypes';

type RouteEntry<Params> = {
  /** The browser address, without its leading slash; ":mealId" is filled in from the params. */
  path: string;
  /** The title the screen shows at its top, as a heading, which a browser gives the focus to. */
  heading: string | ((params: Params) => string);
  /** The tab's title, which is also what a screen reader reads as the page changes. */
  tabTitle: string;
  /**
   * Set where the browser build draws the screen from its first script (`startScreens`); every
   * other screen comes in the later part (laterScreens.ts). Left out rather than false, since every
   * byte of the table is in the first script.
   */
  atStart?: true;
};

/**
 * Every route of the app, in the stack's order. A new screen is one entry here; the compiler then
 * asks for its parameters in routeTypes.ts and its component in laterScreens.ts (or in
 * `startScreens` of screens.tsx and screens.web.tsx, if drawn at start). See docs/architecture.md.
 */
export const ROUTE_TABLE = {
  home: { path: '', heading: 'Refeições', tabTitle: 'Pratika', atStart: true },
  statistic: {
    path: 'estatisticas',
    heading: 'Estatísticas gerais',
    tabTitle: 'Estatísticas · Pratika',
  },
  registerMeal: {
    path: 'refeicoes/nova',
    heading: 'Nova refeição',
    tabTitle: 'Nova refeição · Pratika',
  },
  success: {
    path: 'sucesso',
    // Success's heading says how the meal went.
    heading: (params: RootStackParamList['success']) =>
      params?.isInsideDiet ? 'Continue assim!' : 'Que pena!',
    tabTitle: 'Refeição cadastrada · Pratika',
  },
  meal: {
    path: 'refeicoes/:mealId',
    heading: 'Refeição',
    tabTitle: 'Refeição · Pratika',
  },
  updateMeal: {
    path: 'refeicoes/:mealId/editar',
    heading: 'Editar Refeição',
    tabTitle: 'Editar refeição · Pratika',
  },
  backup: { path: 'backup', heading: 'Backup', tabTitle: 'Backup · Pratika' },
  reminders: {
    path: 'lembretes',
    heading: 'Lembretes',
    tabTitle: 'Lembretes · Pratika',
  },
  sync: { path: 'sincronizar', heading: 'Sincronização', tabTitle: 'Sincronização · Pratika' },
} as const satisfies { [Route in keyof RootStackParamList]: RouteEntry<RootStackParamList[Route]> };

/** The routes whose screens the browser build draws from its first script. */
export type StartRoute = {
  [Route in RouteName]: (typeof ROUTE_TABLE)[Route] extends { atStart: true } ? Route : never;
}[RouteName];

/** The screens drawn from the first script, which each platform's screens.tsx imports. */
export type StartScreens = { [Route in StartRoute]: ComponentType<ScreenProps<Route>> };

/** The routes whose screens come in the later part (src/laterPart.ts). */
export type LaterRoute = Exclude<RouteName, StartRoute>;

/** Every route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_TABLE, name);
}

export function isStartRoute(name: RouteName): name is StartRoute {
  return (ROUTE_TABLE[name] as { atStart?: true }).atStart === true;
}

/**
 * Every route's screen: the start screens as they are, the later ones as each platform makes them
 * (at once on the phones, fetched on first use in the browser).
 */
export function screensOf(
  startScreens: StartScreens,
  laterScreen: <Route extends LaterRoute>(route: Route) => ComponentType<ScreenProps<Route>>,
): ScreenComponents {
  return Object.fromEntries(
    ROUTE_NAMES.map((route) => [
      route,
      isStartRoute(route) ? startScreens[route] : laterScreen(route),
    ]),
    // Each entry is the component of its own route, as the two tables type them.
  ) as ScreenComponents;
}
