import { writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  backToHome,
  download,
  expect,
  mealRows,
  readStoredMeals,
  seedGeneratedDiary,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

const MEALS = 100_000;
const DAY = 24 * 60 * 60 * 1000;
// Ten meals a day from 1 January 1990 at 15:00 UTC, an hour apart: the newest is on 18 May 2017,
// long before the meal a journey registers today.
const FIRST_MEAL = Date.UTC(1990, 0, 1, 15);

/**
 * The database an earlier release would have left with `count` meals, ten a day from
 * `FIRST_MEAL` on, three in four inside the diet.
 */
async function seedLargeDiary(page: Page, count: number) {
  await seedGeneratedDiary(page, {
    count,
    perDay: 10,
    firstAt: FIRST_MEAL,
    dayStep: 1,
    idPrefix: 'grande-',
    otherDescription: 'Pão integral com queijo branco',
    outsideRemainder: 0,
  });
}

test('um diário de 100.000 refeições: cadastrar, abrir, editar, excluir, desfazer, exportar o backup e importá-lo num navegador novo', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  await seedLargeDiary(page, MEALS);
  await page.goto('/');
  // The newest day first; three in four meals inside the diet.
  await expect(visibleText(page, 'Refeição 100000')).toBeVisible({ timeout: 60_000 });
  await expect(visibleText(page, '75.00%')).toBeVisible({ timeout: 60_000 });

  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await visibleByLabel(page, 'Nome').fill('Salada de quinoa');
  await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Que pena!')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  // Today's meal heads the list, above the diary's newest day.
  const firstRow = mealRows(page).first();
  await expect(firstRow).toHaveAttribute('aria-label', /, Salada de quinoa, fora da dieta$/);
  // 75,000 of 100,001 inside.
  await expect(visibleText(page, '75.00%')).toBeVisible();

  await visibleText(page, 'Salada de quinoa').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Salada de quinoa');
  await visibleByLabel(page, 'Nome').fill('Salada de quinoa com grão-de-bico');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, 'Salada de quinoa com grão-de-bico')).toBeVisible({
    timeout: 30_000,
  });
  await expect(visibleText(page, 'Data e hora')).toBeVisible();

  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await page.getByRole('button', { name: 'Sim, excluir' }).click();
  await expect(visibleText(page, 'Refeição excluída')).toBeVisible({ timeout: 30_000 });
  await expect(visibleText(page, 'Salada de quinoa com grão-de-bico')).toHaveCount(0);
  // The diary's newest day heads the list again, in registration order.
  await expect(firstRow).toHaveAttribute('aria-label', /, Refeição 99991, /);
  await page.getByRole('button', { name: 'Desfazer' }).click();
  await expect(visibleText(page, 'Salada de quinoa com grão-de-bico')).toBeVisible({
    timeout: 30_000,
  });
  await expect(visibleText(page, 'Refeição excluída')).toHaveCount(0);

  // An old meal, deep in the list, opens by its address as well.
  await page.goto('/refeicoes/grande-0');
  await expect(visibleText(page, 'Refeição 1')).toBeVisible({ timeout: 60_000 });
  // 15:00 UTC: 13:00 in São Paulo, on the summer time (UTC-2) of January 1990.
  await expect(visibleText(page, '01/01/90 ás 13:00')).toBeVisible();
  await backToHome(page);

  await page.getByRole('button', { name: 'Backup dos dados' }).click();
  await expect(visibleText(page, '100.001 refeições no diário')).toBeVisible({ timeout: 30_000 });
  const file = await download(page, 'Exportar backup');
  const backup = JSON.parse(file.bytes.toString('utf8'));
  expect(backup.count).toBe(MEALS + 1);
  expect(backup.meals).toHaveLength(MEALS + 1);
  expect(backup.meals[0]).toEqual({
    id: 'grande-0',
    name: 'Refeição 1',
    description: 'Arroz, feijão e salada',
    date: '1990-01-01T15:00:00.000Z',
    hour: '1990-01-01T15:00:00.000Z',
    diet: 'outside',
    createdAt: '1990-01-01T15:00:00.000Z',
  });
  expect(backup.meals[MEALS - 1].id).toBe(`grande-${MEALS - 1}`);
  // The undone deletion put the meal back at its own place: after every other.
  expect(backup.meals[MEALS]).toMatchObject({
    name: 'Salada de quinoa com grão-de-bico',
    diet: 'outside',
  });
  await expect(visibleText(page, 'Backup exportado')).toBeVisible();

  // Far past the 20 MiB the import once refused; it comes back whole into a browser profile of
  // its own, as on a new computer.
  const backupPath = testInfo.outputPath('backup-100001.json');
  await writeFile(backupPath, file.bytes);
  expect(file.bytes.length).toBeGreaterThan(20 * 1024 * 1024);
  const { baseURL, locale, timezoneId, viewport } = testInfo.project.use;
  const fresh = await browser.newContext({ baseURL, locale, timezoneId, viewport });
  try {
    await fresh.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort('blockedbyclient'),
    );
    const other = await fresh.newPage();
    const pageErrors: Error[] = [];
    other.on('pageerror', (error) => pageErrors.push(error));
    await other.goto('/backup');
    await expect(visibleText(other, 'Nenhuma refeição no diário')).toBeVisible();
    const chooser = other.waitForEvent('filechooser');
    await other.getByRole('button', { name: 'Importar backup' }).click();
    await (await chooser).setFiles(backupPath);
    await expect(
      visibleText(
        other,
        // The newest is today's meal, registered above.
        /^100\.001 refeições no arquivo, de 01\/01\/90 a \d\d\/\d\d\/\d\d\. 100\.001 novas, 0 já estão no diário\.$/,
      ),
    ).toBeVisible({ timeout: 60_000 });
    await other.getByRole('button', { name: 'Importar', exact: true }).click();
    // A write this long tells how far it has come, in Brazilian figures, while it goes on.
    await expect(other.getByText(/^Importando… (\d{1,3}(\.\d{3})*) de 100\.001$/)).toBeVisible({
      timeout: 30_000,
    });
    await expect(visibleText(other, '100.001 refeições importadas')).toBeVisible({
      timeout: 60_000,
    });
    await expect(visibleText(other, '100.001 refeições no diário')).toBeVisible();
    const stored = await readStoredMeals(other);
    expect(stored).toHaveLength(MEALS + 1);
    expect(JSON.stringify(stored)).toBe(JSON.stringify(backup.meals));
    expect(pageErrors).toEqual([]);
  } finally {
    await fresh.close();
  }
});

/** `count` meals of a backup, numbered from `from`, each its own id; dates as `seedLargeDiary`'s. */
function backupMeals(from: number, count: number) {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const at = new Date(FIRST_MEAL + Math.floor(i / 10) * DAY + (i % 10) * 3_600_000).toISOString();
    return {
      id: `importada-${i}`,
      name: `Refeição ${i + 1}`,
      description: '',
      date: at,
      hour: at,
      diet: i % 4 === 0 ? 'outside' : 'inside',
      createdAt: at,
    };
  });
}

test('dois backups de 50.000 refeições, que têm 1.000 em comum, entram num aparelho vazio pelo seletor de arquivos', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const first = backupMeals(0, 50_000);
  // 1,000 of the first backup's meals again, then 50,000 of its own.
  const second = [...first.slice(49_000), ...backupMeals(50_000, 50_000)];
  const paths = await Promise.all(
    [first, second].map(async (meals, n) => {
      const path = testInfo.outputPath(`backup-${n + 1}.json`);
      await writeFile(
        path,
        JSON.stringify({
          app: 'pratika',
          format: 1,
          exportedAt: '2024-03-08T12:00:00.000Z',
          count: meals.length,
          meals,
        }),
      );
      return path;
    }),
  );

  await page.goto('/backup');
  await expect(visibleText(page, 'Nenhuma refeição no diário')).toBeVisible();
  for (const [path, dialog, imported, total] of [
    [
      paths[0],
      '50.000 refeições no arquivo, de 01/01/90 a 09/09/03. 50.000 novas, 0 já estão no diário.',
      '50.000 refeições importadas',
      '50.000 refeições no diário',
    ],
    [
      paths[1],
      '51.000 refeições no arquivo, de 02/06/03 a 18/05/17. 50.000 novas, 1.000 já estão no diário.',
      '50.000 refeições importadas',
      '100.000 refeições no diário',
    ],
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Importar backup' }).click();
    await (await chooser).setFiles(path);
    await expect(visibleText(page, dialog)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Importar', exact: true }).click();
    await expect(visibleText(page, total)).toBeVisible({ timeout: 60_000 });
    await expect(visibleText(page, imported)).toBeVisible();
  }

  await backToHome(page);
  await expect(visibleText(page, 'Refeição 100000')).toBeVisible();
  await expect(visibleText(page, '75.00%')).toBeVisible();

  // Read back from the database after a reload: nothing doubled, nothing lost.
  await page.reload();
  await expect(visibleText(page, 'Refeição 100000')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Backup dos dados' }).click();
  await expect(visibleText(page, '100.000 refeições no diário')).toBeVisible({ timeout: 30_000 });
});
