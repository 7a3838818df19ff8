import type { Page, Request } from '@playwright/test';

import { expect, test, visibleText } from './fixtures';
import {
  diaryMealNames,
  registerMeal,
  serverMealNames,
  signedInProfile,
  signIn,
  syncStateSize,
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

/** What `page` sends to the sync server: every request from now on, and those not answered yet. */
function serverTraffic(page: Page) {
  const sent: string[] = [];
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (!request.url().startsWith(server.url)) return;
    sent.push(request.url());
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return {
    sent,
    /** Whether a wait for the server's changes has started since the last `forget`. */
    waitsOnServer: () => sent.some((url) => url.includes('feed=longpoll')),
    /** How many requests are still waiting for their answer. */
    pending: () => open.size,
    forget: () => void sent.splice(0),
  };
}

type Tab = { page: Page; traffic: ReturnType<typeof serverTraffic> };

/** How many tabs of the page's browser hold the sync's lock, and how many wait for it. */
function syncLock(page: Page) {
  return page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    const ofSync = (lock: LockInfo) => lock.name === 'pratika:sync';
    return { held: held.filter(ofSync).length, pending: pending.filter(ofSync).length };
  });
}

/**
 * Lets the journey hide and show the tab, as switching tabs does: headless Chromium keeps every
 * tab visible. `visibilityState` and `hidden` follow what the journey sets, and a
 * "visibilitychange" tells the page, as the browser's own would. Call it before `page.goto`.
 */
async function controlVisibility(page: Page, initial: 'visible' | 'hidden') {
  await page.addInitScript((first) => {
    let state = first;
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => state === 'hidden' });
    Object.assign(window, {
      __showTab(next: 'visible' | 'hidden') {
        state = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  }, initial);
}

async function setVisibility(page: Page, state: 'visible' | 'hidden') {
  await page.evaluate(
    (next) => (window as unknown as { __showTab(next: string): void }).__showTab(next),
    state,
  );
}

/** A tab of `of`'s browser, on Home, waiting for the lock or holding it. */
async function openTab(of: Page, visibility?: 'hidden'): Promise<Tab> {
  const page = await of.context().newPage();
  if (visibility) await controlVisibility(page, visibility);
  const traffic = serverTraffic(page);
  await page.goto('/');
  await expect.poll(() => syncLock(page)).toEqual({ held: 1, pending: 1 });
  return { page, traffic };
}

/**
 * Waits until `leader` alone talks to the server: it waits on the server's changes, and every
 * other tab has ended its requests; then forgets what each sent until now.
 */
async function expectLeads(leader: Tab, others: readonly Tab[]) {
  await expect.poll(() => leader.traffic.waitsOnServer(), { timeout: 20_000 }).toBe(true);
  for (const other of others) await expect.poll(() => other.traffic.pending()).toBe(0);
  for (const tab of [leader, ...others]) tab.traffic.forget();
}

/**
 * `page` signed in to a new `database`, and a second tab opened beside it: the tab opened last is
 * the one in view, so it takes the sync over.
 */
async function signedInTabs(page: Page, database: string) {
  await server.addDatabase(database, [USER.name]);
  const first: Tab = { page, traffic: serverTraffic(page) };
  await page.goto('/');
  await signIn(page, server, database, { keep: true });
  const second = await openTab(page);
  await expectLeads(second, [first]);
  return { first, second };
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

/** Every meal on the server was written once: a second write would have given it another revision. */
async function expectWrittenOnce(database: string) {
  for (const doc of await server.allDocuments(database)) expect(doc._rev).toMatch(/^1-/);
}

/** Each of `names` is in `page`'s diary and on its Home exactly once, and nothing else is. */
async function expectDiary(page: Page, names: string[]) {
  expect(await diaryMealNames(page)).toEqual(names);
  for (const name of names) await expect(visibleText(page, name)).toHaveCount(1);
}

test('a meal registered in the tab that does not sync reaches the server once; when the syncing tab closes, the other takes over', async ({
  page,
  browser,
}) => {
  const database = 'diario-abas';
  const { first, second } = await signedInTabs(page, database);

  await registerMeal(first.page, 'Tapioca');
  await expect(visibleText(second.page, 'Tapioca')).toBeVisible();
  await expectSent(first.page, database, ['Tapioca']);
  await expectWrittenOnce(database);
  // The syncing tab sent it: this one never spoke to the server since it let the sync go.
  expect(first.traffic.sent).toEqual([]);

  const elsewhere = await signedInProfile(browser, server, database);
  await expect(visibleText(elsewhere, 'Tapioca')).toBeVisible({ timeout: 20_000 });
  await second.page.close();
  await expectLeads(first, []);
  await expect.poll(() => syncLock(first.page)).toEqual({ held: 1, pending: 0 });

  await registerMeal(elsewhere, 'Cuscuz');
  await expect(visibleText(first.page, 'Cuscuz')).toBeVisible({ timeout: 20_000 });
  await registerMeal(first.page, 'Pamonha');
  await expect(visibleText(elsewhere, 'Pamonha')).toBeVisible({ timeout: 20_000 });

  const all = ['Cuscuz', 'Pamonha', 'Tapioca'];
  await expectSent(first.page, database, all);
  await expect.poll(() => waitingToSend(elsewhere), { timeout: 20_000 }).toBe(0);
  expect(await serverMealNames(server, database)).toEqual(all);
  await expectWrittenOnce(database);
  await expectDiary(first.page, all);
  await expectDiary(elsewhere, all);
});

test('reloading either tab keeps one tab syncing, and nothing is lost or sent twice', async ({
  page,
}) => {
  const database = 'diario-recarga';
  const { first, second } = await signedInTabs(page, database);

  // The syncing tab reloaded: the other holds the lock until the reloaded one, back in view,
  // takes it again. (The other may still be finishing the exchange it began meanwhile, which is
  // why what each tab sent is not compared here: the server's revisions tell whether a meal went
  // twice.)
  second.traffic.forget();
  await second.page.reload();
  await expect.poll(() => syncLock(second.page)).toEqual({ held: 1, pending: 1 });
  await expectLeads(second, [first]);
  await registerMeal(first.page, 'Tapioca');
  await expect(visibleText(second.page, 'Tapioca')).toBeVisible();
  await expectSent(first.page, database, ['Tapioca']);

  // The other tab reloaded: it is the one in view now.
  first.traffic.forget();
  await first.page.reload();
  await expectLeads(first, [second]);
  await registerMeal(second.page, 'Cuscuz');
  await expect(visibleText(first.page, 'Cuscuz')).toBeVisible();
  await expectSent(second.page, database, ['Cuscuz', 'Tapioca']);

  await first.page.close();
  await expectLeads(second, []);
  await putMealOnServer(database, 'cafe-do-servidor', 'Café');
  await expect(visibleText(second.page, 'Café')).toBeVisible({ timeout: 20_000 });
  await registerMeal(second.page, 'Pamonha');

  const all = ['Café', 'Cuscuz', 'Pamonha', 'Tapioca'];
  await expectSent(second.page, database, all);
  await expectWrittenOnce(database);
  await expectDiary(second.page, all);
});

test('the tab the user switches to takes the sync from the hidden one, and a tab opened out of sight shows the sync’s state', async ({
  page,
}) => {
  const database = 'diario-visivel';
  await server.addDatabase(database, [USER.name]);
  await controlVisibility(page, 'visible');
  const first: Tab = { page, traffic: serverTraffic(page) };
  await page.goto('/');
  await signIn(page, server, database, { keep: true });

  // Opened in the background, it leaves the sync where it is and shows what that tab tells.
  const second = await openTab(page, 'hidden');
  await expectLeads(first, [second]);
  await second.page.getByRole('button', { name: 'Sincronização', exact: true }).click();
  await expect(
    visibleText(second.page, `Conectado como ana em ${server.url.slice(7)}`),
  ).toBeVisible();
  await expect(visibleText(second.page, 'Sincronizado')).toBeVisible();
  await second.page.getByRole('button', { name: 'Voltar para a página inicial' }).click();

  // The user switches to the second tab, then back to the first.
  for (const [shown, hidden, id, name] of [
    [second, first, 'cafe-do-servidor', 'Café'],
    [first, second, 'bolo-do-servidor', 'Bolo'],
  ] as const) {
    await setVisibility(hidden.page, 'hidden');
    await setVisibility(shown.page, 'visible');
    await expectLeads(shown, [hidden]);
    await putMealOnServer(database, id, name);
    await expect(visibleText(shown.page, name)).toBeVisible({ timeout: 20_000 });
    await expect(visibleText(hidden.page, name)).toBeVisible();
    expect(hidden.traffic.sent).toEqual([]);
  }
  await expectWrittenOnce(database);
  await expectDiary(first.page, ['Bolo', 'Café']);
});

test('signing out in the tab that does not sync ends the sync in the tab that does; the meals stay', async ({
  page,
}) => {
  const database = 'diario-saida';
  const { first, second } = await signedInTabs(page, database);
  await registerMeal(first.page, 'Tapioca');
  await expectSent(first.page, database, ['Tapioca']);

  await first.page.getByRole('button', { name: 'Sincronização', exact: true }).click();
  await first.page.getByRole('button', { name: 'Sair' }).click();
  await first.page
    .getByRole('dialog', { name: 'Sair da sincronização?' })
    .getByRole('button', { name: 'Sair' })
    .click();
  await expect(first.page.getByRole('button', { name: 'Entrar e sincronizar' })).toBeVisible();

  await expect.poll(() => syncLock(second.page)).toEqual({ held: 0, pending: 0 });
  await expect.poll(() => second.traffic.pending()).toBe(0);
  await expect.poll(() => syncStateSize(second.page)).toBe(0);
  await second.page.getByRole('button', { name: 'Sincronização', exact: true }).click();
  await expect(second.page.getByRole('button', { name: 'Entrar e sincronizar' })).toBeVisible();
  await second.page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await expectDiary(second.page, ['Tapioca']);
});
