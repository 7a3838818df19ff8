import type { RootStackParamList, RouteName } from './routeTypes';

type Route = { name: string; params?: object };

/** The title each screen shows at its top, as a heading; Success's says how the meal went. */
export function screenTitleOf(route: Route): string | undefined {
  const titles: Record<RouteName, string> = {
    home: 'Refeições',
    statistic: 'Estatísticas gerais',
    registerMeal: 'Nova refeição',
    success: (route.params as RootStackParamList['success'])?.isInsideDiet
      ? 'Continue assim!'
      : 'Que pena!',
    meal: 'Refeição',
    updateMeal: 'Editar Refeição',
    backup: 'Backup',
    reminders: 'Lembretes',
    sync: 'Sincronização',
  };
  return Object.hasOwn(titles, route.name) ? titles[route.name as RouteName] : undefined;
}
