import type { Page } from '@playwright/test';

import { expect, test, visibleText } from './fixtures';
import {
  diaryMealNames,
  registerMeal,
  serverMealNames,
  signedInProfile,
  signIn,
  USER,
  waitingToSend,
} from './syncSteps';
import { startCouchServer, type CouchServer } from '../src/test/couchServer';
import { storedMeal } from '../src/test/fixtures';

// Two pages of one browser context are two tabs of one browser: one diary, and one Web Lock that
// only one of them holds at a time. The tab holding it talks to the server for both; the other
// must get the changes through the tab messages, and take over when the first one goes.

let server: CouchServer;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(async () => {
  server = await startCouchServer();
  await server.addUser(USER.name, USER.password);
});

test.afterAll(async () => {
  await server?.close();
});

/** Every request `page` sends to the sync server, as its URL, from now on. */
function serverRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(server.url)) urls.push(request.url());
  });
  return urls;
}

const isLongpoll = (url: string) => url.includes('feed=longpoll');

/** How many tabs of the page's browser hold the sync's lock, and how many wait for it. */
function syncLock(page: Page) {
  return page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    const ofSync = (lock: LockInfo) => lock.name === 'pratika:sync';
    return { held: held.filter(ofSync).length, pending: pending.filter(ofSync).length };
  });
}

/** A second tab of `first`'s browser, on Home, once it waits for the sync's lock. */
async function secondTab(first: Page): Promise<{ tab: Page; requests: string[] }> {
  const tab = await first.context().newPage();
  const requests = serverRequests(tab);
  await tab.goto('/');
  await expect.poll(() => syncLock(tab)).toEqual({ held: 1, pending: 1 });
  return { tab, requests };
}

/** Writes a meal on the server as another client of it would, not through the app. */
async function putMealOnServer(database: string, id: string, name: string) {
  const at = new Date().toISOString();
  const response = await fetch(`${server.url}/${database}/meal:${id}`, {
    method: 'PUT',
    headers: {
      Authorization: `Basic ${Buffer.from(`${USER.name}:${USER.password}`).toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      type: 'meal',
      record: storedMeal({ id, name, date: at, hour: at, createdAt: at }),
      updatedAt: at,
      deviceId: 'outro-cliente',
    }),
  });
  expect(response.status).toBe(201);
}

/** Waits until `page`'s diary has sent everything and the server holds exactly `names`. */
async function expectSent(page: Page, database: string, names: string[]) {
  await expect.poll(() => serverMealNames(server, database), { timeout: 20_000 }).toEqual(names);
  await expect.poll(() => waitingToSend(page), { timeout: 20_000 }).toBe(0);
  expect(await serverMealNames(server, database)).toEqual(names);
}

/** Each of `names` is in `page`'s diary and on its Home exactly once, and nothing else is. */
async function expectDiary(page: Page, names: string[]) {
  expect(await diaryMealNames(page)).toEqual(names);
  for (const name of names) await expect(visibleText(page, name)).toHaveCount(1);
}

test('a meal registered in the tab that does not sync reaches the server once; when the syncing tab closes, the other takes over', async ({
  page: first,
  browser,
}) => {
  const database = 'diario-abas';
  await server.addDatabase(database, [USER.name]);
  await first.goto('/');
  await signIn(first, server, database, { keep: true });
  const { tab: second, requests: fromSecond } = await secondTab(first);
  await second.getByRole('button', { name: 'Sincronização', exact: true }).click();
  await expect(visibleText(second, `Conectado como ana em ${server.url.slice(7)}`)).toBeVisible();
  await expect(visibleText(second, 'Sincronizado')).toBeVisible();
  await second.getByRole('button', { name: 'Voltar para a página inicial' }).click();

  await registerMeal(second, 'Tapioca');
  await expect(visibleText(first, 'Tapioca')).toBeVisible();
  await expectSent(second, database, ['Tapioca']);
  // Written once, by the syncing tab: a second write would have given it another revision.
  const [tapioca] = await server.allDocuments(database);
  expect(tapioca._rev).toMatch(/^1-/);
  expect(fromSecond).toEqual([]);

  const elsewhere = await signedInProfile(browser, server, database);
  await expect(visibleText(elsewhere, 'Tapioca')).toBeVisible({ timeout: 20_000 });
  await first.close();
  await expect.poll(() => fromSecond.some(isLongpoll), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => syncLock(second)).toEqual({ held: 1, pending: 0 });

  await registerMeal(elsewhere, 'Cuscuz');
  await expect(visibleText(second, 'Cuscuz')).toBeVisible({ timeout: 20_000 });
  await registerMeal(second, 'Pamonha');
  await expect(visibleText(elsewhere, 'Pamonha')).toBeVisible({ timeout: 20_000 });

  const all = ['Cuscuz', 'Pamonha', 'Tapioca'];
  await expectSent(second, database, all);
  await expect.poll(() => waitingToSend(elsewhere), { timeout: 20_000 }).toBe(0);
  expect(await serverMealNames(server, database)).toEqual(all);
  await expectDiary(second, all);
  await expectDiary(elsewhere, all);
});

test('a reloaded syncing tab hands the sync to the other tab, and takes it back when that one closes', async ({
  page: first,
}) => {
  const database = 'diario-recarga';
  await server.addDatabase(database, [USER.name]);
  await first.goto('/');
  await signIn(first, server, database, { keep: true });
  const { tab: second, requests: fromSecond } = await secondTab(first);

  const fromFirst = serverRequests(first);
  await first.reload();
  await expect.poll(() => fromSecond.some(isLongpoll), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => syncLock(first)).toEqual({ held: 1, pending: 1 });
  // Whatever the page sent before the reload took it down is no concern of the tab it became.
  fromFirst.length = 0;

  await registerMeal(first, 'Tapioca');
  await expect(visibleText(second, 'Tapioca')).toBeVisible();
  await expectSent(first, database, ['Tapioca']);
  expect(fromFirst).toEqual([]);

  await second.close();
  await expect.poll(() => fromFirst.some(isLongpoll), { timeout: 20_000 }).toBe(true);
  await putMealOnServer(database, 'cafe-do-servidor', 'Café');
  await expect(visibleText(first, 'Café')).toBeVisible({ timeout: 20_000 });
  await registerMeal(first, 'Cuscuz');

  const all = ['Café', 'Cuscuz', 'Tapioca'];
  await expectSent(first, database, all);
  await expectDiary(first, all);
});
