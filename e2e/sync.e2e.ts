/*
 * Checks that two diaries signed in to the same database end up alike, by acting on the screens of
 * one and waiting for the outcome on the other. Both tests share the server started before them,
 * and the first one stops and restarts it, so they depend on running in order. Each signs in to a
 * database of its own, which keeps the first test's meals out of the second.
 */
import { expect, test, visibleText } from './fixtures';
import { registerMeal, renameMeal, serverMealNames, signedInProfile, USER } from './syncSteps';
import { startCouchServer, type CouchServer } from '../src/test/couchServer';

// Two browser profiles (two contexts: two diaries of their own) meet on one pouchdb-server that
// the journey starts on a loopback port of its own and ends.

let server: CouchServer;

// The waits below run up to 40 seconds each, more than Playwright's default of 30 for a whole
// test.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  server = await startCouchServer();
  await server.addUser(USER.name, USER.password);
  await server.addDatabase('diario', [USER.name]);
});

test.afterAll(async () => {
  // `server` is still unset here if starting it failed.
  await server?.close();
});

test('two profiles see each other’s registrations, edits and deletions while open; a stopped server is told, then caught up', async ({
  browser,
}) => {
  const first = await signedInProfile(browser, server, 'diario');
  const second = await signedInProfile(browser, server, 'diario');

  await registerMeal(first, 'Tapioca');
  await expect(visibleText(second, 'Tapioca')).toBeVisible({ timeout: 20_000 });
  await registerMeal(second, 'Cuscuz');
  await expect(visibleText(first, 'Cuscuz')).toBeVisible({ timeout: 20_000 });
  await renameMeal(first, 'Tapioca', 'Tapioca com coco');
  await expect(visibleText(second, 'Tapioca com coco')).toBeVisible({ timeout: 20_000 });
  await visibleText(second, 'Cuscuz').click();
  await second.getByRole('button', { name: 'Excluir refeição' }).click();
  await second.getByRole('button', { name: 'Sim, excluir' }).click();
  // `first` showed this meal earlier, so a count of zero means the removal arrived.
  await expect(visibleText(first, 'Cuscuz')).toHaveCount(0, { timeout: 20_000 });

  await server.stop();
  // `registerMeal` waits for the meal on Home, so this also shows that registering works without
  // the server.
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

  await server.start();
  // Nothing is clicked after the restart: `first`, still on the sync screen, has to reconnect by
  // itself.
  await expect(visibleText(first, 'Sincronizado')).toBeVisible({ timeout: 40_000 });
  await expect(visibleText(second, 'Pamonha')).toBeVisible({ timeout: 40_000 });
  await expect(visibleText(second, 'Tapioca com coco')).toBeVisible();
  expect(await serverMealNames(server, 'diario')).toEqual(['Pamonha', 'Tapioca com coco']);
});

test('the same meal edited in both profiles while offline: both show the later edit once online', async ({
  browser,
}) => {
  await server.addDatabase('diario-offline', [USER.name]);
  const first = await signedInProfile(browser, server, 'diario-offline');
  const second = await signedInProfile(browser, server, 'diario-offline');
  await registerMeal(first, 'Tapioca');
  await expect(visibleText(second, 'Tapioca')).toBeVisible({ timeout: 20_000 });

  // Both go offline before either edit, so neither rename can build on the other.
  await first.context().setOffline(true);
  await second.context().setOffline(true);
  await renameMeal(first, 'Tapioca', 'Tapioca do primeiro');
  // Renamed second, so this is the later edit that both must show.
  await renameMeal(second, 'Tapioca', 'Tapioca do segundo');
  await first.context().setOffline(false);
  await second.context().setOffline(false);

  for (const page of [first, second]) {
    await expect(visibleText(page, 'Tapioca do segundo')).toBeVisible({ timeout: 40_000 });
    await expect(visibleText(page, 'Tapioca do primeiro')).toHaveCount(0);
  }
});
