import type { BrowserContext, Page } from '@playwright/test';

import { expect, seedStorage, STORAGE_KEYS, test, visibleText } from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

/** A second tab of the same browser: it shares the first one's localStorage. */
async function openOtherTab(context: BrowserContext) {
  const other = await context.newPage();
  await other.goto('/');
  return other;
}

/** Writes the stored meals from `page`, as the app in that tab would. */
function storeMeals(page: Page, meals: object[]) {
  return page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: STORAGE_KEYS.meals,
    text: JSON.stringify(meals),
  });
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch]) });
  await page.goto('/');
  await expect(visibleText(page, 'Almoço')).toBeVisible();
});

test('o início mostra a refeição que outra aba guardou', async ({ page, context }) => {
  const other = await openOtherTab(context);
  await storeMeals(other, [lunch, snack]);

  await expect(visibleText(page, 'Lanche')).toBeVisible();
  await expect(visibleText(page, '50.00%')).toBeVisible();
});

test('as estatísticas contam de novo o que outra aba mudou', async ({ page, context }) => {
  await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
  await expect(visibleText(page, 'refeições registradas')).toBeVisible();
  const other = await openOtherTab(context);
  await storeMeals(other, [lunch, snack]);

  await expect(visibleText(page, '50.00%')).toBeVisible();
});

test('a refeição aberta mostra a edição de outra aba e avisa quando ela é excluída lá', async ({
  page,
  context,
}) => {
  await visibleText(page, 'Almoço').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
  const other = await openOtherTab(context);

  await storeMeals(other, [{ ...lunch, name: 'Almoço de domingo' }]);
  await expect(visibleText(page, 'Almoço de domingo')).toBeVisible();

  await storeMeals(other, [snack]);
  await expect(visibleText(page, 'Esta refeição não foi encontrada.')).toBeVisible();
  await expect(visibleText(page, 'Almoço de domingo')).toBeVisible();
});
