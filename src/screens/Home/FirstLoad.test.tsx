import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { MEALS_COLLECTION } from '../../storage/storageConfig';
import { holdNextAppend } from '../../test/heldAppend';
import { renderApp } from '../../test/renderApp';
import { clearStore, lunch, snack, storeMeals, writeStoredText } from '../../test/fixtures';

// Every list Home draws, frame by frame: the first frame comes before any load has started, so it
// cannot be seen once the render has settled. `mockListMounts` counts the times the list was put
// on screen: the spinner in its place would take it down, and it would be mounted again.
const mockDrawnLists: number[] = [];
let mockListMounts = 0;
jest.mock('./DaySections', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./DaySections')>('./DaySections');
  return {
    DaySections: (props: ComponentProps<typeof actual.DaySections>) => {
      mockDrawnLists.push(props.sections.length);
      useEffect(() => {
        mockListMounts++;
      }, []);
      return createElement(actual.DaySections, props);
    },
  };
});

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await clearStore();
  mockDrawnLists.length = 0;
  mockListMounts = 0;
});

test('a diary with meals never draws an empty list before its first load has ended', async () => {
  storeMeals([lunch, snack]);
  renderApp();

  expect(await screen.findByText('Almoço')).toBeTruthy();
  expect(mockDrawnLists.length).toBeGreaterThan(0);
  expect(mockDrawnLists).not.toContain(0);
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
});

test('coming back from a meal edited meanwhile redraws the list in place, with no spinner', async () => {
  storeMeals([lunch, snack]);
  renderApp();
  fireEvent.press(await screen.findByRole('button', { name: '12:30, Almoço, dentro da dieta' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Editar refeição' }));
  fireEvent.changeText(await screen.findByDisplayValue('Almoço'), 'Almoço leve');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));
  expect(await screen.findByText('Almoço leve')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));

  expect(
    await screen.findByRole('button', { name: '12:30, Almoço leve, dentro da dieta' }),
  ).toBeTruthy();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(mockListMounts).toBe(1);
});

test('a long move of the old diary tells how far it has come under the spinner', async () => {
  writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch, snack]));
  // The move's first batch is in; the rest waits, as it would on a diary of 50,000 meals.
  const move = holdNextAppend(12_000, 50_000);
  renderApp();

  expect(await screen.findByText('Importando… 12.000 de 50.000')).toBeTruthy();
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => move.release());

  expect(await screen.findByText('Almoço')).toBeTruthy();
  expect(screen.queryByText(/^Importando/)).toBeNull();
});
