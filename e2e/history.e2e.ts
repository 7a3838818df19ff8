/*
 * Walks the app through the browser's history and through addresses opened directly, checking that
 * address, screen and stored meals stay in step. The tests start from the same two seeded meals
 * and call expectAt after a move, then read the stored names where a save, or the lack of one,
 * matters. The long first test depends on its order: later steps expect the meal added and the
 * name edited earlier. The others cover reloads, discarded forms, unknown addresses and the text
 * limits of a prefilled form.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  seedStorage,
  STORAGE_KEYS,
  storedNames,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

/** The address and the screen shown there, which must always agree. */
async function expectAt(page: Page, path: string, shown: string) {
  // Both assertions retry, so this can be called right after a click or a history move. The path
  // is resolved against the configured base address and compared with its query, which is how
  // /sucesso?dieta=fora differs from plain /sucesso.
  await expect(page).toHaveURL(path);
  await expect(visibleText(page, shown)).toBeVisible();
}

const MEAL_PATH = `/refeicoes/${lunch.id}`;

test.beforeEach(async ({ page }) => {
  // The meals must be in storage before a test opens the app. Almoço and Lanche, in this order,
  // are what storedNames gives until something is saved.
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
});

test('Voltar e Avançar percorrem cadastro, sucesso, refeição e edição como as setas do app', async ({
  page,
}) => {
  await page.goto('/');
  await expectAt(page, '/', 'Refeições');

  await page.getByRole('button', { name: 'Nova refeição' }).click();
  await expectAt(page, '/refeicoes/nova', 'Cadastrar refeição');
  await visibleByLabel(page, 'Nome').fill('Pizza');
  await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expectAt(page, '/sucesso?dieta=fora', 'Que pena!');
  expect(await storedNames(page)).toEqual(['Almoço', 'Lanche', 'Pizza']);

  // The form was replaced by Success: Back leads to Home, never to a filled form saved twice.
  await page.goBack();
  await expectAt(page, '/', 'Pizza');
  await page.goForward();
  await expectAt(page, '/sucesso?dieta=fora', 'Que pena!');
  await expect(page.getByRole('button', { name: 'Cadastrar refeição' })).toHaveCount(0);
  expect(await storedNames(page)).toEqual(['Almoço', 'Lanche', 'Pizza']);
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  await expectAt(page, '/', 'Pizza');

  await visibleText(page, 'Almoço').click();
  await expectAt(page, MEAL_PATH, 'Data e hora');
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  await expectAt(page, `${MEAL_PATH}/editar`, 'Salvar alterações');
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');
  await visibleByLabel(page, 'Nome').fill('Almoço leve');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  // Saving is expected to step back onto the meal's own entry, not to add a new one: that leaves
  // the edit form ahead, where the goForward below finds it, and Home one step behind.
  await expectAt(page, MEAL_PATH, 'Almoço leve');
  expect(await storedNames(page)).toEqual(['Almoço leve', 'Lanche', 'Pizza']);

  // Forward reopens the edit form, filled with what is stored now.
  await page.goForward();
  await expectAt(page, `${MEAL_PATH}/editar`, 'Salvar alterações');
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço leve');
  await page.goBack();
  await expectAt(page, MEAL_PATH, 'Almoço leve');
  await page.goBack();
  await expectAt(page, '/', 'Almoço leve');
  await page.goForward();
  await expectAt(page, MEAL_PATH, 'Almoço leve');

  // The header's arrow and Back land on the same entry.
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await expectAt(page, '/', 'Almoço leve');
  await page.goForward();
  await expectAt(page, MEAL_PATH, 'Almoço leve');
  expect(await storedNames(page)).toEqual(['Almoço leve', 'Lanche', 'Pizza']);
});

test('Voltar das estatísticas e de um cadastro abandonado volta para a página inicial sem guardar nada', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
  await expectAt(page, '/estatisticas', 'Estatísticas gerais');
  await page.goBack();
  await expectAt(page, '/', 'Refeições');

  await page.getByRole('button', { name: 'Nova refeição' }).click();
  await visibleByLabel(page, 'Nome').fill('Esquecido');
  // Back asks first; "Continuar editando" keeps the form, at its own address.
  await page.goBack();
  // Dismissing the question has to leave the history as it was too: the next goBack must raise the
  // same question again, which the click on "Descartar" relies on.
  await page.getByRole('button', { name: 'Continuar editando' }).click();
  await expectAt(page, '/refeicoes/nova', 'Cadastrar refeição');
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Esquecido');
  await page.goBack();
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expectAt(page, '/', 'Refeições');
  // Forward opens a fresh form, as the header's arrow would leave it.
  await page.goForward();
  await expectAt(page, '/refeicoes/nova', 'Cadastrar refeição');
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('');
  expect(await storedNames(page)).toEqual(['Almoço', 'Lanche']);
});

test('recarregar o endereço de uma refeição mostra a refeição, com o caminho de volta para a página inicial', async ({
  page,
}) => {
  await page.goto('/');
  await visibleText(page, 'Almoço').click();
  await expectAt(page, MEAL_PATH, 'Data e hora');

  // A reload drops whatever the app held in memory, so the screen has to be rebuilt from the id in
  // the address and the stored meals.
  await page.reload();
  await expectAt(page, MEAL_PATH, 'Almoço');
  await expect(visibleText(page, lunch.description)).toBeVisible();
  await expect(visibleText(page, '05/03/24 ás 12:30')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await expectAt(page, '/', 'Lanche');
  expect(await storedNames(page)).toEqual(['Almoço', 'Lanche']);
});

test('"Registrar novamente" leva a refeição no endereço do cadastro, e recarregar o mantém preenchido', async ({
  page,
}) => {
  await page.goto(MEAL_PATH);
  await page.getByRole('button', { name: 'Registrar novamente' }).click();
  // The part before the first question mark must end in /refeicoes/nova, and a query must follow.
  // Its contents are left to the field checks below.
  await expect(page).toHaveURL(/^[^?]*\/refeicoes\/nova\?/);
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');

  await page.reload();
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');
  await expect(visibleByLabel(page, 'Descrição')).toHaveValue(lunch.description);
  await expect(page.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
  // The filled form was opened as a further entry, so one step back is the meal, and leaving the
  // form unsaved stores no third meal.
  await page.goBack();
  await expectAt(page, MEAL_PATH, 'Data e hora');
  expect(await storedNames(page)).toEqual(['Almoço', 'Lanche']);
});

test('o endereço da edição, aberto direto, salva e volta para a refeição', async ({ page }) => {
  // This test visits no meal screen first, so reaching the meal after saving cannot lean on an
  // earlier step to it.
  await page.goto(`${MEAL_PATH}/editar`);
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');
  await visibleByLabel(page, 'Nome').fill('Almoço tardio');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();

  await expectAt(page, MEAL_PATH, 'Almoço tardio');
  expect(await storedNames(page)).toEqual(['Almoço tardio', 'Lanche']);
});

test.describe('um endereço aberto direto', () => {
  // Each row gives the address opened, the address expected once the app has settled, and a text
  // of the screen there. Where the first two differ, the app must redirect: /refeicoes/a/b/c ends
  // at / with Home's title.
  const cases = [
    ['/estatisticas', '/estatisticas', 'Estatísticas gerais'],
    ['/sucesso?dieta=dentro', '/sucesso?dieta=dentro', 'Continue assim!'],
    ['/sucesso?dieta=fora', '/sucesso?dieta=fora', 'Que pena!'],
    ['/backup', '/backup', 'Exportar backup'],
    ['/pagina-que-nao-existe', '/', 'Refeições'],
    ['/refeicoes/a/b/c', '/', 'Refeições'],
    // Success without the diet of a meal just registered has nothing to say.
    ['/sucesso', '/', 'Refeições'],
    ['/sucesso?dieta=talvez', '/', 'Refeições'],
  ] as const;

  for (const [address, path, shown] of cases) {
    test(`${address} mostra "${shown}" em ${path}`, async ({ page }) => {
      await page.goto(address);
      await expectAt(page, path, shown);
    });
  }
});

test('o que "Registrar novamente" passa no endereço fica nos limites do formulário', async ({
  page,
}) => {
  const name = 'N'.repeat(300);
  const description = 'd'.repeat(1500);
  await page.goto(`/refeicoes/nova?name=${name}&description=${description}`);

  // Texts that are too long are cut, not rejected: 300 letters become 100 and 1500 become 1000.
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('N'.repeat(100));
  await expect(visibleByLabel(page, 'Descrição')).toHaveValue('d'.repeat(1000));
});
