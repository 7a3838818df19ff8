import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, waitForServiceWorker } from './fixtures';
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
