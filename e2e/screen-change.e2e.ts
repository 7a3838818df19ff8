import type { Locator, Page } from '@playwright/test';

import { expect, readStorage, seedStorage, STORAGE_KEYS, test, visibleText } from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

const QUESTION = 'Deseja realmente excluir o registro da refeição?';

/**
 * Clicks `target` `count` times at its centre the way a hand does: the second click of a double
 * click comes a moment after the first, long enough for the first one's save and move to end.
 */
async function clickRepeatedly(page: Page, target: Locator, count: number) {
  // Waits, without clicking, until the target itself would take a click.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let click = 1; click <= count; click++) {
    await page.mouse.down({ clickCount: click });
    await page.mouse.up({ clickCount: click });
    if (click < count) await page.waitForTimeout(150);
  }
}

// Enough rows under the snack that one of them lies where the delete dialog's buttons are.
const laterSnacks = Array.from({ length: 6 }, (_, i) => ({
  ...snack,
  id: `lanche-${i}`,
  name: `Lanche ${i + 1}`,
}));
const storedMeals = [lunch, snack, ...laterSnacks];

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(storedMeals) });
  await page.goto('/');
  await visibleText(page, 'Almoço').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
});

test('um clique duplo em "Salvar alterações" volta à refeição sem abrir o diálogo de exclusão', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  const save = page.getByRole('button', { name: 'Salvar alterações' });
  await expect(page.getByLabel('Nome', { exact: true }).filter({ visible: true })).toHaveValue(
    'Almoço',
  );
  await clickRepeatedly(page, save, 2);

  await expect(visibleText(page, 'Data e hora')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Excluir refeição' })).toBeVisible();
  await expect(visibleText(page, QUESTION)).toHaveCount(0);
});

test('um clique triplo em "Sim, excluir" volta ao início sem abrir outra refeição', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await clickRepeatedly(page, page.getByRole('button', { name: 'Sim, excluir' }), 3);

  await expect(visibleText(page, 'Lanche')).toBeVisible();
  await expect(visibleText(page, 'Refeições')).toBeVisible();
  await expect(visibleText(page, 'Data e hora')).toHaveCount(0);
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(JSON.stringify([snack, ...laterSnacks]));
});
