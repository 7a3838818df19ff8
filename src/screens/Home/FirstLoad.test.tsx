import { screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderApp } from '../../test/renderApp';
import { lunch, snack, storeMeals } from '../../test/fixtures';

// Every list Home draws, frame by frame: the first frame comes before any load has started, so it
// cannot be seen once the render has settled.
const mockDrawnLists: number[] = [];
jest.mock('./DaySections', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./DaySections')>('./DaySections');
  return {
    DaySections: (props: ComponentProps<typeof actual.DaySections>) => {
      mockDrawnLists.push(props.sections.length);
      return createElement(actual.DaySections, props);
    },
  };
});

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';

beforeEach(() => {
  mockDrawnLists.length = 0;
});

test('a diary with meals never draws an empty list before its first load has ended', async () => {
  storeMeals([lunch, snack]);
  renderApp();

  expect(await screen.findByText('Almoço')).toBeTruthy();
  expect(mockDrawnLists.length).toBeGreaterThan(0);
  expect(mockDrawnLists).not.toContain(0);
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
});
