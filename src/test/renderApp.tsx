import type { InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { Notices } from '../components/Notices';
import { Routes } from '../routes';
import type { RootStackParamList, RouteName } from '../routes/app.routes';
import { theme } from '../theme';

type StackEntry = {
  // A route whose parameters may be left out may be listed without them.
  [Route in RouteName]: undefined extends RootStackParamList[Route]
    ? { name: Route; params?: RootStackParamList[Route] }
    : { name: Route; params: RootStackParamList[Route] };
}[RouteName];

/**
 * Renders the real app below its typeface loading: theme, safe area, the real stack and the
 * notices. `stack` lists the screens from the bottom up; by default the app starts on "home".
 */
export function renderApp(stack: StackEntry[] = [{ name: 'home' }]) {
  const initialState = { index: stack.length - 1, routes: stack } as InitialState;
  return render(
    <ThemeProvider theme={theme}>
      <SafeAreaProvider>
        <Routes initialState={initialState} />
        <Notices />
      </SafeAreaProvider>
    </ThemeProvider>,
  );
}

/**
 * `renderApp`, then lets the loads that start on mount end (Home's avatar, below another screen),
 * so that their updates land inside the test and not after its last check.
 */
export async function renderSettledApp(stack?: StackEntry[]) {
  const result = renderApp(stack);
  await act(async () => {});
  return result;
}
