import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test as base, visibleByLabel, waitForServiceWorker } from './fixtures';
import { startStaticServer } from './staticServer';

type Release = {
  url: string;
  /** Puts the next release in place and has `page`'s browser look for it. */
  publishNext(page: Page): Promise<void>;
};

// A release of its own: a copy of the build on a server of its own, so that a journey can put a
// new version in place without touching the build the other journeys load.
const test = base.extend<{ release: Release }>({
  // eslint-disable-next-line no-empty-pattern
  release: async ({}, provide) => {
    const root = await mkdtemp(path.join(tmpdir(), 'pratika-release-'));
    await cp(path.resolve(__dirname, '..', 'dist'), root, { recursive: true });
    const server = await startStaticServer(['--root', root]);
    try {
      await provide({
        url: server.url,
        async publishNext(page) {
          // A new release changes the worker's list of files; any byte of sw.js changing is what
          // the browser looks for.
          await appendFile(path.join(root, 'sw.js'), '\n// next release\n');
          await page.evaluate(async () => {
            await (await navigator.serviceWorker.getRegistration())?.update();
          });
        },
      });
    } finally {
      server.child.kill('SIGTERM');
      await rm(root, { recursive: true, force: true });
    }
  },
});

/** Waits until the tab's page runs under the service worker. */
function underWorker(tab: Page) {
  return expect
    .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The worker of a newer release waiting to take over the tab; null when there is none. */
function waitingWorker(tab: Page) {
  return tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting);
}

test('quando uma nova versão chega, Home avisa "Nova versão disponível" e "Atualizar" recarrega nela', async ({
  page,
  release,
}) => {
  await page.goto(release.url);
  await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
  await waitForServiceWorker(page);
  await underWorker(page);
  await expect(page.getByText('Nova versão disponível')).toHaveCount(0);

  await release.publishNext(page);

  const notice = page.getByText('Nova versão disponível', { exact: true });
  await expect(notice).toBeVisible();
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: 'Atualizar' }).click(),
  ]);
  await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  // The page now runs under the new worker, which has nothing newer waiting.
  expect(await waitingWorker(page)).toBeNull();
});

test('"Atualizar" numa aba leva todas as abas à nova versão; um formulário com alterações espera ser descartado', async ({
  page,
  context,
  release,
}) => {
  await page.goto(release.url);
  await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
  await waitForServiceWorker(page);
  await underWorker(page);
  const home = await context.newPage();
  await home.goto(release.url);
  await underWorker(home);
  const form = await context.newPage();
  await form.goto(`${release.url}/refeicoes/nova`);
  await underWorker(form);
  await visibleByLabel(form, 'Nome').fill('Sopa');

  await release.publishNext(page);
  await expect(page.getByText('Nova versão disponível', { exact: true })).toBeVisible();

  const formReloads: string[] = [];
  form.on('load', () => formReloads.push(form.url()));
  // Pressed on the form itself: the other tabs switch at once, and the form tells why it waits.
  await Promise.all([
    page.waitForEvent('load'),
    home.waitForEvent('load'),
    form.getByRole('button', { name: 'Atualizar' }).click(),
  ]);
  await expect(
    form.getByText('A nova versão abre quando você sair deste formulário.', { exact: true }),
  ).toBeVisible();
  await expect(home.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
  // The form keeps what was typed until the user lets it go.
  await expect(visibleByLabel(form, 'Nome')).toHaveValue('Sopa');
  expect(formReloads).toEqual([]);

  await form.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await Promise.all([
    form.waitForEvent('load'),
    form.getByRole('button', { name: 'Descartar' }).click(),
  ]);
  await expect(form.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
  for (const tab of [page, home, form]) {
    expect(await waitingWorker(tab)).toBeNull();
  }
});
