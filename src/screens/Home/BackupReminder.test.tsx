// eslint-disable-next-line no-restricted-imports -- a refused write
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BACKUP_REMINDER_COLLECTION, LAST_BACKUP_COLLECTION } from '../../storage/storageConfig';
import { readStoredText, storeMeals, storedMeal, writeStoredText } from '../../test/fixtures';
import { renderApp, waitForLoaded } from '../../test/renderApp';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';

// 12:00 in São Paulo on 30 June 2024.
const NOW = new Date('2024-06-30T15:00:00.000Z');
/**
 * The text expected when no backup has ever been stored; with a past backup the line counts days
 * instead.
 */
const NO_BACKUP = 'Você ainda não fez um backup.';

function diaryOf(count: number) {
  return Array.from({ length: count }, (_, i) => storedMeal({ id: `refeicao-${i}` }));
}

async function openHome() {
  renderApp();
  await waitForLoaded();
}

startEachTestOnEmptyStoreAt(NOW);

describe("Home's backup reminder", () => {
  // Each pair sits around a limit as seen from `NOW`: 9 against 10 meals, and "Agora não" exactly
  // 6 against 7 days ago. The backup of 16 May 14:00 UTC is 45 days and one hour old, and shows as
  // 45 whole days.
  test.each([
    ['9 meals, never a backup', 9, undefined, undefined, null],
    ['10 meals, never a backup', 10, undefined, undefined, NO_BACKUP],
    [
      'a backup 45 days ago',
      12,
      '2024-05-16T14:00:00.000Z',
      undefined,
      'Seu último backup foi há 45 dias.',
    ],
    ['a backup 29 days ago', 12, '2024-06-01T15:00:00.000Z', undefined, null],
    ['"Agora não" 6 days ago', 12, undefined, '2024-06-24T15:00:00.000Z', null],
    ['"Agora não" 7 days ago', 12, undefined, '2024-06-23T15:00:00.000Z', NO_BACKUP],
  ])('%s', async (_label, count, lastBackup, dismissedAt, line) => {
    // The store is filled before the app is rendered, so the first load already finds these
    // values.
    storeMeals(diaryOf(count));
    if (lastBackup) writeStoredText(LAST_BACKUP_COLLECTION, lastBackup);
    if (dismissedAt) writeStoredText(BACKUP_REMINDER_COLLECTION, dismissedAt);
    await openHome();

    if (line) {
      expect(await screen.findByText(line)).toBeOnTheScreen();
    } else {
      expect(screen.queryByText(NO_BACKUP)).toBeNull();
      // A diary with an old backup words its line differently, so the missing button is what
      // proves that no reminder of any wording is drawn.
      expect(screen.queryByRole('button', { name: 'Fazer backup' })).toBeNull();
    }
  });

  test('"Fazer backup" opens the Backup screen', async () => {
    storeMeals(diaryOf(10));
    await openHome();

    fireEvent.press(await screen.findByRole('button', { name: 'Fazer backup' }));

    expect(await screen.findByRole('header', { name: 'Backup' })).toBeOnTheScreen();
  });

  test('"Agora não" hides it at once and stores the moment', async () => {
    storeMeals(diaryOf(10));
    await openHome();

    fireEvent.press(await screen.findByRole('button', { name: 'Agora não' }));

    await waitFor(() => expect(screen.queryByText(NO_BACKUP)).not.toBeOnTheScreen());
    // The write may end after the line has gone, hence a wait of its own. An exact match needs the
    // clock to stand still at `NOW`.
    await waitFor(() => expect(readStoredText(BACKUP_REMINDER_COLLECTION)).toBe(NOW.toISOString()));
  });

  test('a store that refuses the answer still hides it for now', async () => {
    storeMeals(diaryOf(10));
    await openHome();
    // Set after the load, so that no write made at start can use up the single refusal.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(await screen.findByRole('button', { name: 'Agora não' }));

    await waitFor(() => expect(screen.queryByText(NO_BACKUP)).not.toBeOnTheScreen());
    // Nothing was kept, so the line was hidden by the screen's own state and not by a stored
    // answer.
    expect(readStoredText(BACKUP_REMINDER_COLLECTION)).toBeUndefined();
  });
});
