import type { Browser, Page } from '@playwright/test';

import { expect, readStoredMeals, visibleByLabel, visibleText } from './fixtures';
import type { CouchServer } from '../src/test/couchServer';

// The steps of the sync journeys: signing a tab in to a pouchdb-server the journey started, the
// meals registered and renamed through the screens, and what the server and the diary hold.

export const USER = { name: 'ana', password: 'senha-da-ana' };

/**
 * From Home, signs `page` in to `database` and is back on Home once the first exchange is done;
 * `keep` turns on "Manter conectado neste navegador", so that the other tabs sign in too.
 */
export async function signIn(
  page: Page,
  server: CouchServer,
  database: string,
  { keep = false } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'Sincronização', exact: true }).click();
  await expect(visibleText(page, 'Sincronização')).toBeVisible();
  await visibleByLabel(page, 'Endereço do servidor').fill(`${server.url}/${database}`);
  await visibleByLabel(page, 'Usuário').fill(USER.name);
  await visibleByLabel(page, 'Senha').fill(USER.password);
  if (keep) await page.getByRole('switch', { name: 'Manter conectado neste navegador' }).click();
  await page.getByRole('button', { name: 'Entrar e sincronizar' }).click();
  await expect(visibleText(page, `Conectado como ana em ${server.url.slice(7)}`)).toBeVisible();
  await expect(visibleText(page, 'Sincronizado')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
}

/** A browser profile of its own (a diary of its own), signed in to `database`, on Home. */
export async function signedInProfile(
  browser: Browser,
  server: CouchServer,
  database: string,
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, server, database);
  return page;
}

/** From Home, registers `name` inside the diet and is back on Home with it shown. */
export async function registerMeal(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await visibleByLabel(page, 'Nome').fill(name);
  await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  await expect(visibleText(page, name)).toBeVisible();
}

/** From Home, renames the meal `from` to `to` and is back on Home. */
export async function renameMeal(page: Page, from: string, to: string): Promise<void> {
  await visibleText(page, from).click();
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  await visibleByLabel(page, 'Nome').fill(to);
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, to)).toBeVisible();
  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
}

/** The names of the meals on the server's `database`, sorted, each as often as it is there. */
export async function serverMealNames(server: CouchServer, database: string): Promise<string[]> {
  return (await server.allDocuments(database))
    .map((doc) => (doc.record as { name: string }).name)
    .sort();
}

/** The names of the meals the page's diary holds, sorted, each as often as it is there. */
export async function diaryMealNames(page: Page): Promise<string[]> {
  return (await readStoredMeals(page)).map(({ name }) => name).sort();
}

/**
 * How many records the page's diary holds in the sync's `stores`; of `dirtyOf`, only those still to
 * send.
 */
function countSyncRecords(page: Page, stores: string[], dirtyOf?: string): Promise<number> {
  return page.evaluate(
    ({ stores, dirtyOf }) =>
      new Promise<number>((resolve, reject) => {
        const request = window.indexedDB.open('pratika');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction(dirtyOf ? [...stores, dirtyOf] : stores);
          const counts = stores.map((store) => read.objectStore(store).count());
          if (dirtyOf) {
            const dirty = IDBKeyRange.bound([1, -Infinity], [1, Infinity]);
            counts.push(read.objectStore(dirtyOf).index('dirty').count(dirty));
          }
          read.oncomplete = () => {
            db.close();
            resolve(counts.reduce((sum, count) => sum + count.result, 0));
          };
          read.onerror = () => {
            db.close();
            reject(read.error);
          };
        };
      }),
    { stores, dirtyOf },
  );
}

/** How many meals and removals the page's diary still has to send to the server. */
export function waitingToSend(page: Page): Promise<number> {
  return countSyncRecords(page, ['syncTombstones'], 'syncMeals');
}

/** How many records the sync keeps in the page's diary beside the meals. */
export function syncStateSize(page: Page): Promise<number> {
  return countSyncRecords(page, ['syncMeals', 'syncTombstones', 'syncState']);
}
