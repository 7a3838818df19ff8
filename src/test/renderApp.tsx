import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppProviders } from '../AppProviders';
import { Routes } from '../routes';
import type { RootStackParamList, RouteName } from '../routes/routeTypes';

type StackEntry = {
  // A route whose parameters may be left out may be listed without them.
  [Route in RouteName]: undefined extends RootStackParamList[Route]
    ? { name: Route; params?: RootStackParamList[Route] }
    : { name: Route; params: RootStackParamList[Route] };
}[RouteName];

/** An element of the rendered tree, as the queries give it. */
export type Element = ReturnType<typeof screen.getByText>;

/**
 * Renders the real app below its typeface loading: the app's providers around the real stack.
 * `stack` lists the screens from the bottom up; by default the app starts on "home".
 */
export function renderApp(stack: StackEntry[] = [{ name: 'home' }]) {
  const initialState = { index: stack.length - 1, routes: stack } as InitialState;
  return render(<Routes initialState={initialState} />, { wrapper: AppProviders });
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

/** Renders one component inside the app's providers, without the stack. */
export function renderInApp(ui: ReactElement) {
  return render(ui, { wrapper: AppProviders });
}

/**
 * Waits until no screen shows its loading spinner. Asked with `toBeOnTheScreen`, whose failure
 * names the element in a line: `toBeNull` prints the element's whole fiber tree on each miss, a
 * second or more of blocked event loop in which the load it waits for cannot end.
 */
export async function waitForLoaded() {
  await waitFor(() => expect(screen.queryByTestId('loading')).not.toBeOnTheScreen());
}

/** The iOS back gesture: the native stack reports the top screen as dismissed. */
export function swipeBack(onTopScreen: Element) {
  fireEvent(onTopScreen, 'dismissed', { nativeEvent: { dismissCount: 1 } });
}

/**
 * The iOS back gesture on a screen that holds its removal (a form with changes): the native stack
 * keeps the screen and reports the cancelled dismissal instead.
 */
export function swipeBackHeld(onTopScreen: Element) {
  fireEvent(onTopScreen, 'nativeDismissCancelled', { nativeEvent: { dismissCount: 1 } });
}

/** The background colour `element` itself draws, if any. */
export function backgroundColorOf(element: Element): string | undefined {
  return StyleSheet.flatten(element.props.style)?.backgroundColor;
}

/** The nearest host element around `element` that draws a background: its band, card or tile. */
export function drawnAround(element: Element): Element {
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && backgroundColorOf(node)) return node;
  }
  throw new Error('nothing around the element draws a background');
}

/** The colour of the nearest drawn background around `element`. */
export function backgroundAround(element: Element): string | undefined {
  return backgroundColorOf(drawnAround(element));
}

/** Home's day headings and the labels of its meal rows, in drawing order. */
export function homeListEntries(): string[] {
  return (
    screen.root
      .findAll(
        (node: Element) =>
          typeof node.type === 'string' &&
          (node.props.accessibilityRole === 'header' ||
            /da dieta$/.test(node.props.accessibilityLabel ?? '')),
      )
      .map((node: Element) =>
        node.props.accessibilityRole === 'header'
          ? [node.props.children].flat().join('')
          : node.props.accessibilityLabel,
      )
      // The screen's own title heads the list, and is none of its entries.
      .filter((entry: string) => entry !== 'Refeições')
  );
}
