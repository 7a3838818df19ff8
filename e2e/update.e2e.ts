import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, visibleByLabel, waitForServiceWorker } from './fixtures';
import { startStaticServer } from './staticServer';

// A release of its own: a copy of the build on a server of its own, so that the journey can put a
// new version in place without touching the build the other journeys load.
test('quando uma nova versão chega, Home avisa "Nova versão disponível" e "Atualizar" recarrega nela', async ({
  page,
}) => {
  const release = await mkdtemp(path.join(tmpdir(), 'pratika-release-'));
  await cp(path.resolve(__dirname, '..', 'dist'), release, { recursive: true });
  const server = await startStaticServer(['--root', release]);
  try {
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
    await waitForServiceWorker(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect(page.getByText('Nova versão disponível')).toHaveCount(0);

    // A new release changes the worker's list of files; any byte of sw.js changing is what the
    // browser looks for.
    await appendFile(path.join(release, 'sw.js'), '\n// next release\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });

    const notice = page.getByText('Nova versão disponível', { exact: true });
    await expect(notice).toBeVisible();
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Atualizar' }).click(),
    ]);
    await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    // The page now runs under the new worker, which has nothing newer waiting.
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBeNull();
  } finally {
    server.child.kill('SIGTERM');
    await rm(release, { recursive: true, force: true });
  }
});

test('"Atualizar" numa aba leva todas as abas à nova versão; um formulário com alterações espera ser descartado', async ({
  page,
  context,
}) => {
  const release = await mkdtemp(path.join(tmpdir(), 'pratika-release-'));
  await cp(path.resolve(__dirname, '..', 'dist'), release, { recursive: true });
  const server = await startStaticServer(['--root', release]);
  const underWorker = (tab: Page) =>
    expect.poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  try {
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: 'Nova refeição' })).toBeVisible();
    await waitForServiceWorker(page);
    await underWorker(page);
    const home = await context.newPage();
    await home.goto(server.url);
    await underWorker(home);
    const form = await context.newPage();
    await form.goto(`${server.url}/refeicoes/nova`);
    await underWorker(form);
    await visibleByLabel(form, 'Nome').fill('Sopa');

    await appendFile(path.join(release, 'sw.js'), '\n// next release\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect(page.getByText('Nova versão disponível', { exact: true })).toBeVisible();

    const formReloads: string[] = [];
    form.on('load', () => formReloads.push(form.url()));
    await Promise.all([
      page.waitForEvent('load'),
      home.waitForEvent('load'),
      page.getByRole('button', { name: 'Atualizar' }).click(),
    ]);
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
      expect(
        await tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      ).toBeNull();
    }
  } finally {
    server.child.kill('SIGTERM');
    await rm(release, { recursive: true, force: true });
  }
});
