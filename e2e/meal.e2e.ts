/*
 * Covers a meal's own screen: what it shows, editing, deleting, the ways out of the deletion
 * dialog, and very long texts. The tests seed the database before the first load, open a meal from
 * Home's list and work from there. Where a journey changes the diary, or must not, the stored
 * meals are read back too, so that a screen that only looks right does not pass.
 */
import type { Page } from '@playwright/test';

import { lunch, snack } from '../src/test/fixtures';
import {
  cssColors,
  expect,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

const QUESTION = 'Deseja realmente excluir o registro da refeição?';

function backdrop(page: Page) {
  return page.getByTestId('meal-backdrop').filter({ visible: true });
}

/**
 * Returns only once a label of the meal's screen is visible, so that the next step does not act on
 * Home while the screens change.
 */
async function openMealFromHome(page: Page, name: string) {
  await visibleText(page, name).click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
}

/**
 * The seed comes before the first load, for the app to find the meals when it starts. By default
 * one meal is inside the diet and one outside, which is where the 50.00% on Home comes from.
 */
async function openHome(page: Page, meals: object[] = [lunch, snack]) {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(meals) });
  await page.goto('/');
}

test('uma refeição aberta da lista mostra seus dados e, editada, volta vermelha com a nova hora', async ({
  page,
}) => {
  await openHome(page);
  await openMealFromHome(page, 'Almoço');

  await expect(visibleText(page, lunch.description)).toBeVisible();
  await expect(visibleText(page, '05/03/24 ás 12:30')).toBeVisible();
  await expect(visibleText(page, 'dentro da dieta')).toBeVisible();
  await expect(backdrop(page)).toHaveCSS('background-color', cssColors['green-light']);
  await expect(page.getByTestId('meal-diet-dot').filter({ visible: true })).toHaveCSS(
    'background-color',
    cssColors['green-dark'],
  );

  await page.getByRole('button', { name: 'Editar refeição' }).click();
  const name = visibleByLabel(page, 'Nome');
  await expect(name).toHaveValue('Almoço');
  await visibleByLabel(page, 'Hora').fill('19:45');
  await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();
  await page.getByRole('button', { name: 'Salvar alterações' }).click();

  await expect(visibleText(page, 'fora da dieta')).toBeVisible();
  await expect(visibleText(page, '05/03/24 ás 19:45')).toBeVisible();
  await expect(backdrop(page)).toHaveCSS('background-color', cssColors['red-light']);
  await expect(page.getByTestId('meal-diet-dot').filter({ visible: true })).toHaveCSS(
    'background-color',
    cssColors['red-dark'],
  );
  // 19:45 in São Paulo is 22:45 UTC, three hours ahead. The edit writes the hour and the diet; the
  // id, the date and the creation time stay as they were, and so does the order of the records.
  expect(await readStoredMeals(page)).toEqual([
    { ...lunch, hour: '2024-03-05T22:45:00.000Z', diet: 'outside' },
    snack,
  ]);

  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  const newerDay = visibleText(page, '06/03/24');
  const olderDay = visibleText(page, '05/03/24');
  const row = visibleText(page, 'Almoço');
  await expect(row).toBeVisible();
  await expect(visibleText(page, '19:45')).toBeVisible();
  // Still listed under the day of its date, which comes after the newer day.
  const [newerBox, olderBox, rowBox] = await Promise.all(
    [newerDay, olderDay, row].map((locator) => locator.boundingBox()),
  );
  // A smaller y is higher on the page: newer day, older day, then the lunch under it. A box is
  // null for an element that is not drawn, which the visibility checks above rule out for the row.
  expect(newerBox!.y).toBeLessThan(olderBox!.y);
  expect(olderBox!.y).toBeLessThan(rowBox!.y);
});

test('"Sim, excluir" apaga a refeição e a página inicial a perde da lista e das contas', async ({
  page,
}) => {
  await openHome(page);
  await expect(visibleText(page, '50.00%')).toBeVisible();
  await openMealFromHome(page, 'Almoço');

  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await expect(visibleText(page, QUESTION)).toBeVisible();
  await page.getByRole('button', { name: 'Sim, excluir' }).click();

  await expect(visibleText(page, 'Lanche')).toBeVisible();
  await expect(visibleText(page, 'Almoço')).toHaveCount(0);
  // The lunch was the one meal inside the diet: from 1 of 2 the share falls to 0 of 1, and not to
  // an empty diary's figures.
  await expect(visibleText(page, '0.00%')).toBeVisible();
  expect(await readStoredMeals(page)).toEqual([snack]);
});

test.describe('o diálogo de exclusão', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openMealFromHome(page, 'Almoço');
    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await expect(visibleText(page, QUESTION)).toBeVisible();
    // The browser's modal layer takes keys (Esc) once its fade-in has ended and it is a dialog.
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  // Each pair is the wording for the test's title and the action that should close the dialog
  // without deleting.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['a tecla Esc', (page) => page.keyboard.press('Escape')],
    ['um clique na pergunta', (page) => visibleText(page, QUESTION).click()],
    ['um clique fora do cartão', (page) => page.mouse.click(20, 20)],
    ['"Cancelar"', (page) => page.getByRole('button', { name: 'Cancelar' }).click()],
  ];

  // Registers one test for each way, so each gets a freshly opened dialog from the hook above and
  // a failure names the way that broke.
  for (const [way, close] of ways) {
    test(`fecha com ${way} e deixa a refeição na tela e guardada`, async ({ page }) => {
      await close(page);

      await expect(visibleText(page, QUESTION)).toHaveCount(0);
      await expect(visibleText(page, 'Data e hora')).toBeVisible();
      await expect(visibleText(page, 'Almoço')).toBeVisible();
      // The dialog closing proves little by itself, as it closes after a deletion too; the stored
      // meals tell the two apart.
      expect(await readStoredMeals(page)).toEqual([lunch, snack]);
    });
  }
});

test('nome e descrição muito longos rolam dentro do cartão, e os botões ficam na tela', async ({
  page,
}) => {
  // The name is 5,000 letters with no space to break at, the hardest case for the width; the
  // description is 500 words of ten characters, spaces included, which tests the height.
  const longMeal = { ...lunch, name: 'N'.repeat(5_000), description: 'descrição '.repeat(500) };
  await openHome(page, [longMeal]);
  await page.getByText(longMeal.name).filter({ visible: true }).click();
  await expect(visibleText(page, 'Data e hora')).toBeAttached();

  for (const name of ['Editar refeição', 'Excluir refeição']) {
    // A ratio of 1 asks for the whole button inside the viewport, not just an edge of it.
    await expect(page.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
  }
  // A name that did not wrap would widen the document. The scroll width is never below the
  // viewport's, so this bound needs a viewport of at most 390 pixels.
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(pageWidth).toBeLessThanOrEqual(390);

  // After scrolling down to the diet tag below the long texts the buttons must still be in view:
  // the text scrolls and they do not.
  await visibleText(page, 'dentro da dieta').scrollIntoViewIfNeeded();
  await expect(visibleText(page, 'dentro da dieta')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Editar refeição' })).toBeInViewport({
    ratio: 1,
  });
});
