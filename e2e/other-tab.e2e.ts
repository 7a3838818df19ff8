import type { BrowserContext, Page } from '@playwright/test';

import {
  expect,
  readLocalStorage,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  storedNames,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

// Two pages of one browser context are two tabs of one browser: one database, and each tab hears
// of the other's commits. Every change here is made through the other tab's own screens.

/** A second tab of the same browser, on Home with the diary shown. */
async function openOtherTab(context: BrowserContext): Promise<Page> {
  const other = await context.newPage();
  await other.goto('/');
  // The wait needs 'Almoço' still in the diary under that name, so this helper has to be called
  // before a test renames or deletes it.
  await expect(visibleText(other, 'Almoço')).toBeVisible();
  return other;
}

/** From Home, fills the register form with `name` and `diet` without sending it. */
async function fillNewMeal(page: Page, name: string, diet: 'inside' | 'outside') {
  // A Playwright click needs a locator that resolves to one element, hence the filter on visible
  // buttons. Date and time are left at the values the form opens with.
  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await visibleByLabel(page, 'Nome').fill(name);
  await page
    .getByRole('radio', { name: diet === 'inside' ? 'Sim, dentro da dieta' : 'Não, fora da dieta' })
    .click();
}

/** From Home, registers a meal and comes back to Home. */
async function registerMeal(page: Page, name: string, diet: 'inside' | 'outside') {
  await fillNewMeal(page, name, diet);
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  // Waiting for the name on Home means the meal is listed before the caller goes on, so a
  // following openEdit or deleteMeal finds its row.
  await expect(visibleText(page, name)).toBeVisible();
}

/** From Home, opens `name` and then its edit form. */
async function openEdit(page: Page, name: string) {
  await visibleText(page, name).click();
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  // The form must hold the stored name before a caller types, otherwise the new text could be
  // entered into a form that is still loading.
  await expect(visibleByLabel(page, 'Nome')).toHaveValue(name);
}

/** From Home, deletes `name` and is back on Home. */
async function deleteMeal(page: Page, name: string) {
  await visibleText(page, name).click();
  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await page.getByRole('button', { name: 'Sim, excluir' }).click();
  // The notice shows that the deletion went through in this tab, so a later check on the other tab
  // measures only how that tab follows it.
  await expect(visibleText(page, 'Refeição excluída')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch]) });
  await page.goto('/');
  // 'Almoço' on Home shows that the seeded text has been taken in, so a second tab opened after
  // this finds the meal too.
  await expect(visibleText(page, 'Almoço')).toBeVisible();
});

test('o início mostra, sem recarregar, a refeição que outra aba cadastrou, editou e excluiu', async ({
  page,
  context,
}) => {
  const other = await openOtherTab(context);
  // One meal, inside the diet: 1 of 1 is 100.00%. Pizza, outside, makes it 1 of 2, 50.00%; once
  // edited to inside, it is 2 of 2 and back to 100.00%.
  await expect(visibleText(page, '100.00%')).toBeVisible();

  await registerMeal(other, 'Pizza', 'outside');
  await expect(visibleText(page, 'Pizza')).toBeVisible();
  await expect(visibleText(page, '50.00%')).toBeVisible();

  await openEdit(other, 'Pizza');
  await visibleByLabel(other, 'Nome').fill('Pizza de rúcula');
  await other.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  await other.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, 'Pizza de rúcula')).toBeVisible();
  // The new name contains 'Pizza', so a count of zero also relies on visibleText matching the
  // whole text and not a part of it.
  await expect(visibleText(page, 'Pizza')).toHaveCount(0);
  await expect(visibleText(page, '100.00%')).toBeVisible();

  // Saving leaves the other tab on the meal's own screen, while deleteMeal starts from Home.
  await other.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await deleteMeal(other, 'Pizza de rúcula');
  await expect(visibleText(page, 'Pizza de rúcula')).toHaveCount(0);
  await expect(visibleText(page, 'Almoço')).toBeVisible();
  // The undo is the other tab's own: this one never offers it.
  await expect(visibleText(page, 'Refeição excluída')).toHaveCount(0);

  // Undo brings back the meal as last edited, with its second name, and it stands after lunch in
  // storage again. The visible row is awaited first because storedNames is read once, without
  // polling.
  await other.getByRole('button', { name: 'Desfazer' }).click();
  await expect(visibleText(page, 'Pizza de rúcula')).toBeVisible();
  expect(await storedNames(page)).toEqual(['Almoço', 'Pizza de rúcula']);
});

// `drawn`: a text of the screen itself, so that a count read from the page is the screen's.
for (const { place, open, drawn, shown, afterPizza, afterLunchGone } of [
  {
    place: 'as estatísticas contam',
    open: /das refeições dentro da dieta/,
    drawn: 'refeições registradas',
    shown: '100.00%',
    afterPizza: '50.00%',
    afterLunchGone: '0.00%',
  },
  {
    place: 'o backup conta',
    open: 'Backup dos dados',
    drawn: '1 refeição no diário',
    shown: '1 refeição no diário',
    afterPizza: '2 refeições no diário',
    afterLunchGone: '1 refeição no diário',
  },
]) {
  test(`${place} de novo o que outra aba cadastrou e excluiu`, async ({ page, context }) => {
    await page.getByRole('button', { name: open }).click();
    await expect(visibleText(page, drawn)).toBeVisible();
    await expect(visibleText(page, shown)).toBeVisible();
    const other = await openOtherTab(context);

    await registerMeal(other, 'Pizza', 'outside');
    await expect(visibleText(page, afterPizza)).toBeVisible();

    await deleteMeal(other, 'Almoço');
    await expect(visibleText(page, afterLunchGone)).toBeVisible();
  });
}

test('a refeição aberta mostra a edição de outra aba e avisa quando ela é excluída lá', async ({
  page,
  context,
}) => {
  await visibleText(page, 'Almoço').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
  const other = await openOtherTab(context);

  await openEdit(other, 'Almoço');
  await visibleByLabel(other, 'Nome').fill('Almoço de domingo');
  await other.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, 'Almoço de domingo')).toBeVisible();

  await other.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await deleteMeal(other, 'Almoço de domingo');
  // The open screen does not keep its last copy of the meal: the message takes its place, and the
  // name is gone as well.
  await expect(visibleText(page, 'Esta refeição não foi encontrada.')).toBeVisible();
  await expect(visibleText(page, 'Almoço de domingo')).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar para o início' }).click();
  // The pattern is anchored at the start and stops after the question, so the rest of the sentence
  // does not matter here.
  await expect(
    visibleText(page, /^Que tal começar a registrar sua primeira refeição\?/),
  ).toBeVisible();
});

test('o formulário de edição avisa quando a refeição é excluída em outra aba, e nada é gravado', async ({
  page,
  context,
}) => {
  await openEdit(page, 'Almoço');
  // The form has an unsaved change when its meal disappears, so this covers a draft being given up
  // and not just an untouched form.
  await visibleByLabel(page, 'Nome').fill('Almoço leve');
  const other = await openOtherTab(context);
  await deleteMeal(other, 'Almoço');

  await expect(visibleText(page, 'Esta refeição não foi encontrada.')).toBeVisible();
  // Without the save button the draft cannot be sent, so the deleted meal is not written back
  // under its new name.
  await expect(page.getByRole('button', { name: 'Salvar alterações' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Voltar para o início' }).click();
  await expect(
    visibleText(page, /^Que tal começar a registrar sua primeira refeição\?/),
  ).toBeVisible();
  expect(await readStoredMeals(page)).toEqual([]);
});

test('uma edição grava só os campos que o formulário mudou: a edição de outra aba nos outros fica', async ({
  page,
  context,
}) => {
  // Both forms are open before either one saves, so this tab's form was first filled with the old
  // description.
  await openEdit(page, 'Almoço');
  const other = await openOtherTab(context);
  await openEdit(other, 'Almoço');

  await visibleByLabel(other, 'Descrição').fill('Feijoada com couve');
  await other.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(other, 'Feijoada com couve')).toBeVisible();
  // A field this tab has not touched follows the other tab's edit.
  await expect(visibleByLabel(page, 'Descrição')).toHaveValue('Feijoada com couve');

  await visibleByLabel(page, 'Nome').fill('Almoço de sábado');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, 'Almoço de sábado')).toBeVisible();
  await expect(visibleText(page, 'Feijoada com couve')).toBeVisible();
  // The one record holds the name from this tab and the description from the other. Had the save
  // put back the values the form was opened with, lunch's first description would have returned.
  expect(await readStoredMeals(page)).toEqual([
    { ...lunch, name: 'Almoço de sábado', description: 'Feijoada com couve' },
  ]);
  await expect(visibleText(other, 'Almoço de sábado')).toBeVisible();
});

test('duas abas que cadastram no mesmo instante guardam as duas refeições', async ({
  page,
  context,
}) => {
  const other = await openOtherTab(context);
  await fillNewMeal(page, 'Salada', 'inside');
  await fillNewMeal(other, 'Pizza', 'outside');

  // Both forms are already filled in, and neither click waits for the other, so the two saves can
  // overlap.
  await Promise.all([
    page.getByRole('button', { name: 'Cadastrar refeição' }).click(),
    other.getByRole('button', { name: 'Cadastrar refeição' }).click(),
  ]);
  await expect(visibleText(page, 'Continue assim!')).toBeVisible();
  await expect(visibleText(other, 'Que pena!')).toBeVisible();

  // Either save may be stored first, so the names are sorted before they are compared.
  expect((await storedNames(page)).sort()).toEqual(['Almoço', 'Pizza', 'Salada']);
  for (const tab of [page, other]) {
    await tab.getByRole('button', { name: 'Ir para página inicial' }).click();
    for (const name of ['Almoço', 'Salada', 'Pizza']) {
      await expect(visibleText(tab, name)).toBeVisible();
    }
  }
});

test('as refeições que uma versão antiga, aberta em outra aba, guarda na chave antiga aparecem', async ({
  page,
  context,
}) => {
  // An older release keeps the whole diary under the old key and rewrites it at every save: a page
  // of the site without this build's scripts stands in for it.
  const older = await context.newPage();
  // The manifest is served from the app's own origin, so this page shares its localStorage, and a
  // write made here raises a storage event in the other tabs.
  await older.goto('/manifest.webmanifest');
  await older.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: STORAGE_KEYS.meals,
    text: JSON.stringify([lunch, snack]),
  });

  await expect(visibleText(page, 'Lanche')).toBeVisible();
  await expect(visibleText(page, '50.00%')).toBeVisible();
  // The meal already moved is not doubled, and the key is taken in and removed again.
  await expect(visibleText(page, 'Almoço')).toHaveCount(1);
  // The key may still be there for a moment after the new row is drawn, so its removal is polled.
  await expect.poll(() => readLocalStorage(page, STORAGE_KEYS.meals)).toBeNull();
  expect(await readStoredMeals(page)).toEqual([lunch, snack]);
});
