/*
 * Renders the whole app with the service worker module mocked and plays the worker's part by hand.
 * Each test takes the listener the app passed to `onUpdateReady` and calls it with a function
 * standing for the switch to the new version. What that function returns matters: `afterForm`
 * leads to a line saying the version waits for the form. The checks then follow the update notice
 * as it appears, is covered by another notice, or is acted on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { appUpdates } from '../../serviceWorker';
import { renderSettledApp } from '../../test/renderApp';

// The worker itself only exists in a browser; here the app is told of a waiting version directly.
jest.mock('../../serviceWorker', () => ({
  appUpdates: {
    onUpdateReady: jest.fn(() => () => {}),
    registerServiceWorker: jest.fn(),
    holdReload: jest.fn(() => () => {}),
  },
}));

const subscribe = jest.mocked(appUpdates.onUpdateReady);

test('Home shows "Nova versão disponível" once a new version waits, and "Atualizar" switches to it', async () => {
  await renderSettledApp();
  expect(screen.queryByText('Nova versão disponível')).toBeNull();
  expect(subscribe).toHaveBeenCalledTimes(1);

  const applyUpdate = jest.fn();
  // The first argument of the first subscription is the app's own listener; with the mock in place
  // it runs only when a test calls it.
  const announce = subscribe.mock.calls[0][0];
  await act(async () => announce(applyUpdate));

  expect(screen.getByText('Nova versão disponível')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  expect(applyUpdate).toHaveBeenCalledTimes(1);
});

test('a notice shown over it gives way to it again when it goes', async () => {
  await renderSettledApp();
  const announce = subscribe.mock.calls[0][0];
  await act(async () => announce(() => 'reloading'));

  // As a saved edit's notice would, while the new version waits.
  await act(async () => Toast.show({ type: 'success', text1: 'Alterações salvas' }));
  expect(screen.queryByText('Nova versão disponível')).toBeNull();

  // The update notice returns only after the success notice has gone, so the query polls for up to
  // 8 seconds instead of the library's default of one.
  expect(await screen.findByText('Nova versão disponível', {}, { timeout: 8_000 })).toBeTruthy();
});

test('"Atualizar" on a form with changes tells that the new version waits for the form', async () => {
  await renderSettledApp();
  const announce = subscribe.mock.calls[0][0];
  await act(async () => announce(() => 'afterForm'));

  fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));

  expect(
    await screen.findByText('A nova versão abre quando você sair deste formulário.'),
  ).toBeTruthy();
  // Acted on: once that line has gone, the update's notice does not come back.
  await waitFor(
    () =>
      expect(
        screen.queryByText('A nova versão abre quando você sair deste formulário.'),
      ).not.toBeOnTheScreen(),
    { timeout: 8_000 },
  );
  // Checked only after the wait above: while the other line shows, the update notice could be
  // merely covered and this would prove nothing.
  expect(screen.queryByText('Nova versão disponível')).toBeNull();
});
