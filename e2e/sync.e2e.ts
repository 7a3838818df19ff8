/*
 * Drives two separate browser profiles against one CouchDB-style server to check that meals
 * registered, renamed or deleted in one show up in the other. One server is started before the
 * tests and shared by them, while each test signs in two fresh profiles. The helpers that register
 * and rename a meal begin and end on Home, so they can be chained in any order. Nothing reloads a
 * page: a change has to arrive by itself within the wait given to each expectation.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test, visibleByLabel, visibleText } from './fixtures';
import { startCouchServer, type CouchServer } from '../src/test/couchServer';

// Two browser profiles (two contexts: two diaries of their own) meet on one pouchdb-server that
// the journey starts on a loopback port of its own and ends.

let server: CouchServer;

// Serial mode keeps the tests in order in one worker, which matters because the first one stops
// the server they share. The longer limit makes room for single waits of up to 40 seconds, more
// than Playwright's default 30 for a whole test.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  server = await startCouchServer();
  // signedInProfile types this same name and password, so both places must change together.
  await server.addUser('ana', 'senha-da-ana');
  await server.addDatabase('diario', ['ana']);
});

test.afterAll(async () => {
  // If the start failed, `server` is still undefined here, and the `?.` keeps a second error from
  // covering the first.
  await server?.close();
});

/** A browser profile of its own, signed in to the suite's database, back on Home. */
async function signedInProfile(browser: Browser, database = 'diario'): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  // Exact, because the button's name grows to "Sincronização, com falha" after a failed sync and a
  // substring match would accept that too.
  await page.getByRole('button', { name: 'Sincronização', exact: true }).click();
  await expect(visibleText(page, 'Sincronização')).toBeVisible();
  await visibleByLabel(page, 'Endereço do servidor').fill(`${server.url}/${database}`);
  await visibleByLabel(page, 'Usuário').fill('ana');
  await visibleByLabel(page, 'Senha').fill('senha-da-ana');
  await page.getByRole('button', { name: 'Entrar e sincronizar' }).click();
  await expect(visibleText(page, `Conectado como ana em ${server.url.slice(7)}`)).toBeVisible();
  await expect(visibleText(page, 'Sincronizado')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  return page;
}

async function registerMeal(page: Page, name: string) {
  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await visibleByLabel(page, 'Nome').fill(name);
  await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
}

async function renameMeal(page: Page, from: string, to: string) {
  await visibleText(page, from).click();
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  await visibleByLabel(page, 'Nome').fill(to);
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  // Waits for the new name to show before leaving, so the save has gone through.
  await expect(visibleText(page, to)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
}

test('two profiles see each other’s registrations, edits and deletions while open; a stopped server is told, then caught up', async ({
  browser,
}) => {
  const first = await signedInProfile(browser);
  const second = await signedInProfile(browser);

  await registerMeal(first, 'Tapioca');
  await expect(visibleText(second, 'Tapioca')).toBeVisible({ timeout: 20_000 });
  await registerMeal(second, 'Cuscuz');
  await expect(visibleText(first, 'Cuscuz')).toBeVisible({ timeout: 20_000 });
  await renameMeal(first, 'Tapioca', 'Tapioca com coco');
  await expect(visibleText(second, 'Tapioca com coco')).toBeVisible({ timeout: 20_000 });
  await visibleText(second, 'Cuscuz').click();
  await second.getByRole('button', { name: 'Excluir refeição' }).click();
  await second.getByRole('button', { name: 'Sim, excluir' }).click();
  await expect(visibleText(first, 'Cuscuz')).toHaveCount(0, { timeout: 20_000 });

  // From here the first profile can only keep the new meal locally.
  await server.stop();
  await registerMeal(first, 'Pamonha');
  await expect(first.getByRole('button', { name: 'Sincronização, com falha' })).toBeVisible({
    timeout: 20_000,
  });
  await first.getByRole('button', { name: 'Sincronização, com falha' }).click();
  await expect(
    visibleText(first, 'Sem conexão com o servidor. Tentaremos de novo em instantes.'),
  ).toBeVisible();
  await expect(
    visibleText(first, /^Última sincronização: \d\d\/\d\d\/\d\d às \d\d:\d\d$/),
  ).toBeVisible();

  // No click follows: the first profile, still on the sync screen, has to retry on its own.
  await server.start();
  await expect(visibleText(first, 'Sincronizado')).toBeVisible({ timeout: 40_000 });
  await expect(visibleText(second, 'Pamonha')).toBeVisible({ timeout: 40_000 });
  await expect(visibleText(second, 'Tapioca com coco')).toBeVisible();
  // Cuscuz was deleted and Tapioca renamed, so two documents remain; sorting makes the server's
  // order irrelevant.
  expect(
    (await server.allDocuments('diario'))
      .map((doc) => (doc.record as { name: string }).name)
      .sort(),
  ).toEqual(['Pamonha', 'Tapioca com coco']);
});

test('the same meal edited in both profiles while offline: both show the later edit once online', async ({
  browser,
}) => {
  // A database of its own keeps the first test's meals out of these profiles.
  await server.addDatabase('diario-offline', ['ana']);
  const first = await signedInProfile(browser, 'diario-offline');
  const second = await signedInProfile(browser, 'diario-offline');
  await registerMeal(first, 'Tapioca');
  await expect(visibleText(second, 'Tapioca')).toBeVisible({ timeout: 20_000 });

  await first.context().setOffline(true);
  await second.context().setOffline(true);
  await renameMeal(first, 'Tapioca', 'Tapioca do primeiro');
  // Both renames start from the same synced meal, and this one is made second, so it is the one
  // expected to win.
  await renameMeal(second, 'Tapioca', 'Tapioca do segundo');
  await first.context().setOffline(false);
  await second.context().setOffline(false);

  for (const page of [first, second]) {
    await expect(visibleText(page, 'Tapioca do segundo')).toBeVisible({ timeout: 40_000 });
    await expect(visibleText(page, 'Tapioca do primeiro')).toHaveCount(0);
  }
});
