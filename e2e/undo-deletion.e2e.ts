/*
 * Deletes the middle one of three stored meals through the screens, then checks what the undo
 * notice does. The shared helper seeds storage, opens the app and confirms the deletion; from
 * there two tests undo it, by click or by keyboard, and one lets the notice run out. Each ends by
 * reading storage back, so the stored record is checked as well as the screen.
 */
import type { Page } from '@playwright/test';

import { expect, readStorage, seedStorage, STORAGE_KEYS, test, visibleText } from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

const DELETED_NOTICE = 'Refeição excluída';

// The middle meal has its members in an order of its own and a field the app does not know: undo
// must give back the very record, at its place, not a copy the app wrote anew.
const dinner =
  '{"name":"Jantar","id":"jantar-antigo","diet":"outside","extra":"x","hour":"2024-03-06T23:00:00.000Z","date":"2024-03-06T23:00:00.000Z","description":"","createdAt":"2024-03-06T23:10:00.000Z"}';
/**
 * Joined by hand so that the dinner text goes in character for character; the `toBe(STORED)`
 * checks then fail on a mere change of key order.
 */
const STORED = `[${JSON.stringify(lunch)},${dinner},${JSON.stringify(snack)}]`;

function undoButton(page: Page) {
  return page.getByRole('button', { name: 'Desfazer' });
}

async function deleteDinner(page: Page) {
  await seedStorage(page, { [STORAGE_KEYS.meals]: STORED });
  await page.goto('/');
  await visibleText(page, 'Jantar').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await page.getByRole('button', { name: 'Sim, excluir' }).click();
  await expect(visibleText(page, DELETED_NOTICE)).toBeVisible();
  await expect(visibleText(page, 'Jantar')).toHaveCount(0);
}

test('"Desfazer" devolve a refeição excluída ao seu lugar, e ela continua lá depois de recarregar', async ({
  page,
}) => {
  await deleteDinner(page);
  await undoButton(page).click();

  await expect(visibleText(page, 'Jantar')).toBeVisible();
  await expect(visibleText(page, DELETED_NOTICE)).toHaveCount(0);
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(STORED);

  await page.reload();
  await expect(visibleText(page, 'Jantar')).toBeVisible();
  await expect(visibleText(page, DELETED_NOTICE)).toHaveCount(0);
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(STORED);
});

test('"Desfazer" se alcança pelo teclado', async ({ page }) => {
  await deleteDinner(page);
  // Focus is tested before each Tab, so a button already focused needs none; after ten presses
  // without reaching it, the assertion below fails.
  for (let step = 0; step < 10; step++) {
    if (await undoButton(page).evaluate((button) => button === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(undoButton(page)).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(visibleText(page, 'Jantar')).toBeVisible();
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(STORED);
});

test('o aviso some sozinho depois de alguns segundos, e a exclusão fica', async ({ page }) => {
  // Installed before the page loads, so that the notice's timer runs on the clock that `runFor`
  // advances.
  await page.clock.install();
  await deleteDinner(page);
  await page.clock.runFor(6_500);

  await expect(visibleText(page, DELETED_NOTICE)).toHaveCount(0);
  expect(JSON.parse((await readStorage(page, STORAGE_KEYS.meals)) ?? 'null')).toEqual([
    lunch,
    snack,
  ]);
});
