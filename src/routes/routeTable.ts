import type { RootStackParamList, RouteName } from './routeTypes';

type RouteEntry<Params> = {
  /** The browser address, without its leading slash; ":mealId" is filled in from the params. */
  path: string;
  /** The title the screen shows at its top, as a heading, which a browser gives the focus to. */
  heading: string | ((params: Params) => string);
  /** The tab's title, which is also what a screen reader reads as the page changes. */
  documentTitle: string;
  /**
   * Whether the browser build draws the screen from its first script (src/routes/startScreens.ts).
   * Every other screen comes in the later part (src/routes/laterScreens.ts).
   */
  atStart: boolean;
};

/**
 * Every route of the app, in the stack's order. A new screen is one entry here; the compiler then
 * asks for its parameters in routeTypes.ts and its component in laterScreens.ts (or
 * startScreens.ts, if drawn at start). See docs/architecture.md.
 */
export const ROUTE_TABLE = {
  home: { path: '', heading: 'Refeições', documentTitle: 'Pratika', atStart: true },
  statistic: {
    path: 'estatisticas',
    heading: 'Estatísticas gerais',
    documentTitle: 'Estatísticas · Pratika',
    atStart: false,
  },
  registerMeal: {
    path: 'refeicoes/nova',
    heading: 'Nova refeição',
    documentTitle: 'Nova refeição · Pratika',
    atStart: false,
  },
  success: {
    path: 'sucesso',
    // Success's heading says how the meal went.
    heading: (params: RootStackParamList['success']) =>
      params?.isInsideDiet ? 'Continue assim!' : 'Que pena!',
    documentTitle: 'Refeição cadastrada · Pratika',
    atStart: false,
  },
  meal: {
    path: 'refeicoes/:mealId',
    heading: 'Refeição',
    documentTitle: 'Refeição · Pratika',
    atStart: false,
  },
  updateMeal: {
    path: 'refeicoes/:mealId/editar',
    heading: 'Editar Refeição',
    documentTitle: 'Editar refeição · Pratika',
    atStart: false,
  },
  backup: { path: 'backup', heading: 'Backup', documentTitle: 'Backup · Pratika', atStart: false },
  reminders: {
    path: 'lembretes',
    heading: 'Lembretes',
    documentTitle: 'Lembretes · Pratika',
    atStart: false,
  },
} as const satisfies { [Route in keyof RootStackParamList]: RouteEntry<RootStackParamList[Route]> };

/** The routes whose screens the browser build draws from its first script. */
export type StartRoute = {
  [Route in RouteName]: (typeof ROUTE_TABLE)[Route]['atStart'] extends true ? Route : never;
}[RouteName];

/** The routes whose screens come in the later part (src/laterPart.ts). */
export type LaterRoute = Exclude<RouteName, StartRoute>;

/** Every route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_TABLE, name);
}

export function isStartRoute(name: RouteName): name is StartRoute {
  return ROUTE_TABLE[name].atStart;
}
