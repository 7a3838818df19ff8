/*
 * Opens the app on its Backup screen, presses a button by its visible name and checks what the
 * user and the developer log are told. Each test picks the platform and sets up its failure before
 * rendering, so the screen meets it from the first read. The mocks are shared by all the tests, so
 * their state is renewed before each one and put back after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { clearFiles } from '../test/fakeFileSystem';
import { captureDeveloperLog, clearStore, lunch, sqliteMock, storeMeals } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

// The Backup screen's tasks as its buttons run them, on the real stores; here, how each one
// answers a failure of the platform under it.

jest.mock('expo-file-system', () => jest.requireActual('../test/fakeFileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const shareAsync = jest.mocked(Sharing.shareAsync);

let showNotice: jest.SpyInstance;
let developerLog: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  clearFiles();
  // The reset drops earlier calls and unused one-time rejections along with the answer, so the
  // resolving answer is set again.
  shareAsync.mockReset().mockResolvedValue(undefined);
  developerLog = captureDeveloperLog();
  showNotice = jest.spyOn(Toast, 'show');
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  // This failure was set through the mock's own switch, so it is cleared there; restoring mocks
  // puts back the spies and `Platform.OS`.
  sqliteMock().failOpeningDatabases(undefined);
  jest.restoreAllMocks();
});

const refusal = new Error('no activity');

describe('a task that fails says which, logs why, and lets the next task run', () => {
  test.each([
    {
      task: 'Exportar planilha',
      os: 'ios',
      // A function, because the table is built before `beforeEach` runs: the one-time rejection
      // must be queued on top of that test's resolving spy.
      arrange: () => jest.spyOn(Share, 'share').mockRejectedValueOnce(refusal),
      log: 'export spreadsheet error:',
      text: 'Não foi possível exportar a planilha.',
    },
    {
      task: 'Compartilhar backup',
      os: 'android',
      arrange: () => shareAsync.mockRejectedValueOnce(refusal),
      log: 'share backup error:',
      text: 'Não foi possível compartilhar o backup.',
    },
    {
      task: 'Salvar o arquivo do diário',
      os: 'ios',
      arrange: () => {
        sqliteMock().failOpeningDatabases(new Error('file is not a database'));
        shareAsync.mockRejectedValueOnce(refusal);
      },
      log: 'share database file error:',
      text: 'Não foi possível salvar o arquivo do diário.',
    },
  ] as const)('$task', async ({ task, os, arrange, log, text }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Stored before `arrange`, which in the last row makes databases fail to open.
    await storeMeals([lunch]);
    arrange();
    renderApp([{ name: 'home' }, { name: 'backup' }]);
    // Either text shows that the diary's read has ended, with a count or as unreadable.
    await screen.findByText(/no diário|não pôde ser lido/);

    fireEvent.press(screen.getByRole('button', { name: task }));

    await waitFor(() =>
      expect(showNotice).toHaveBeenLastCalledWith({ type: 'error', text1: text }),
    );
    expect(developerLog).toHaveBeenCalledWith(log, refusal);
    await waitFor(() => expect(screen.getByRole('button', { name: task })).not.toBeDisabled());
  });
});

test('"Compartilhar backup" of a diary that cannot be read shares nothing, and says so', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  sqliteMock().failOpeningDatabases(new Error('file is not a database'));
  renderApp([{ name: 'home' }, { name: 'backup' }]);
  await screen.findByText(/não pôde ser lido/);

  fireEvent.press(screen.getByRole('button', { name: 'Compartilhar backup' }));

  await waitFor(() =>
    expect(showNotice).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'O diário não pôde ser lido; nada foi exportado.',
    }),
  );
  // Checked after the notice, when the task has given its answer; any earlier it could pass too
  // soon.
  expect(shareAsync).not.toHaveBeenCalled();
});
