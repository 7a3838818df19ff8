import type { Page } from '@playwright/test';

import { lunch, snack } from '../src/test/fixtures';
import {
  expect,
  seedStorage,
  STORAGE_KEYS,
  storedNames,
  test,
  visibleText,
  waitForServiceWorker,
} from './fixtures';

/** The first `times` fetches of the later part's script fail; gives how many have failed so far. */
async function refuseLaterPart(page: Page, times: number): Promise<() => number> {
  let refused = 0;
  await page.route('**/laterScreens-*.js', async (route) => {
    if (refused < times) {
      refused++;
      await route.abort('connectionfailed');
    } else {
      await route.continue();
    }
  });
  return () => refused;
}

test('depois de uma visita o app abre, lista o diário e cadastra refeições sem rede', async ({
  page,
  context,
}) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
  // Counts the app's requests to keep its storage; the browser's answer does not matter here.
  await page.addInitScript(() => {
    const record = window as unknown as { keepStorageRequests: number };
    record.keepStorageRequests = 0;
    navigator.storage.persist = async () => {
      record.keepStorageRequests += 1;
      return true;
    };
    navigator.storage.persisted = async () => false;
  });
  await page.goto('/');
  await expect(visibleText(page, lunch.name)).toBeVisible();
  // The worker is active once it has stored every file of the app.
  await waitForServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(visibleText(page, lunch.name)).toBeVisible();
  await expect(visibleText(page, snack.name)).toBeVisible();
  await expect(visibleText(page, '50.00%')).toBeVisible();

  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await page.getByLabel('Nome', { exact: true }).filter({ visible: true }).fill('Sopa de legumes');
  await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Continue assim!')).toBeVisible();
  // Once a meal is saved the diary is worth keeping: the browser is asked not to evict it.
  expect(
    await page.evaluate(
      () => (window as unknown as { keepStorageRequests: number }).keepStorageRequests,
    ),
  ).toBe(1);
  await expect(
    page.getByRole('img', { name: /^Ilustração de um prato de salada/ }).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  await expect(visibleText(page, 'Sopa de legumes')).toBeVisible();

  await context.setOffline(false);
  await page.reload();
  await expect(visibleText(page, 'Sopa de legumes')).toBeVisible();
  await expect(visibleText(page, lunch.name)).toBeVisible();
  expect(await storedNames(page)).toEqual([lunch.name, snack.name, 'Sopa de legumes']);
});

test('sem rede, depois de uma visita, qualquer endereço abre o app, não a página de erro do navegador', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await waitForServiceWorker(page);
  await context.setOffline(true);
  // Never visited, so never fetched: the worker answers it with the app's page, whose unknown
  // address shows Home.
  await page.goto('/um/endereco/nunca/visitado');
  await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
});

test('quando a segunda parte do app falha na primeira visita, ela é pedida de novo: o app passa a abrir sem rede e a busca funciona', async ({
  page,
  context,
}) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
  const refusals = await refuseLaterPart(page, 2);
  await page.goto('/');
  await expect(visibleText(page, lunch.name)).toBeVisible();
  const search = page.getByLabel('Buscar refeição').filter({ visible: true });
  // Until the search has arrived the field takes no text: a word typed then would find nothing.
  await expect(search).toHaveAttribute('aria-disabled', 'true');
  await search.fill(snack.name);
  await expect(visibleText(page, lunch.name)).toHaveCount(0);
  await expect(visibleText(page, snack.name)).toBeVisible();
  expect(refusals()).toBe(2);

  await waitForServiceWorker(page, 20_000);
  await context.setOffline(true);
  await page.reload();
  await expect(visibleText(page, lunch.name)).toBeVisible();
});

test('quando a segunda parte falha em todas as tentativas, a que outra tela traz depois serve também à busca e ao service worker', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
  // Every try of the first load (the first fetch and its three retries, over about 21 s).
  const refusals = await refuseLaterPart(page, 4);
  await page.goto('/');
  const search = page.getByLabel('Buscar refeição').filter({ visible: true });
  await expect.poll(refusals, { timeout: 30_000 }).toBe(4);
  await expect(search).toHaveAttribute('aria-disabled', 'true');

  // The statistics screen fetches the part anew, and Home takes it from there.
  await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
  await expect(page).toHaveURL(/\/estatisticas$/);
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await expect(search).not.toHaveAttribute('aria-disabled', 'true');
  await search.fill(snack.name);
  await expect(visibleText(page, lunch.name)).toHaveCount(0);
  await waitForServiceWorker(page);
});
