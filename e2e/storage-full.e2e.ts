import type { Page } from '@playwright/test';

import { lunch, snack } from '../src/test/fixtures';
import {
  allowRefusingDatabaseWrites,
  expect,
  readStoredMeals,
  refuseDatabaseWrites,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

// A browser refuses an IndexedDB write for lack of space with a DOMException named
// "QuotaExceededError": its origin's quota is used up, or the device's disk is full. Filling a real
// quota would take gigabytes here, so the page's object stores refuse the writes themselves, the
// way the browser would, for as long as a journey says so.

const QUESTION = 'Deseja realmente excluir o registro da refeição?';
const NO_SPACE = 'Não há espaço livre neste aparelho. Libere espaço e tente novamente.';
const NO_SPACE_ERROR =
  'DeviceStorageFullError: The device has no free space for this write; nothing was written';

/** The developer log's lines about the refused write, each without the stack that follows it. */
function noSpaceLines(consoleLines: string[]) {
  return consoleLines
    .map((line) => line.split('\n')[0])
    .filter((line) => line.includes('DeviceStorageFullError'));
}

/** Home with the two meals listed, on a browser that refuses the page's writes on demand. */
async function openHome(page: Page) {
  await allowRefusingDatabaseWrites(page);
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
  await page.goto('/');
  await expect(visibleText(page, 'Almoço')).toBeVisible();
}

async function openLunch(page: Page) {
  await visibleText(page, 'Almoço').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
}

test.describe('quando o navegador recusa a gravação por falta de espaço', () => {
  test('"Cadastrar refeição" avisa, o formulário fica como estava, e depois de liberar espaço cadastra', async ({
    page,
    consoleLines,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
    await visibleByLabel(page, 'Nome').fill('Salada de quinoa');
    await visibleByLabel(page, 'Descrição').fill('com tomate e pepino');
    await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
    await refuseDatabaseWrites(page);
    const register = page.getByRole('button', { name: 'Cadastrar refeição' });
    await register.click();

    await expect(visibleText(page, NO_SPACE)).toBeVisible();
    // The store's line comes first, then the screen's; both name the lack of space.
    await expect
      .poll(() => noSpaceLines(consoleLines))
      .toEqual([
        `log: create new meal error: ${NO_SPACE_ERROR}`,
        `log: register meal error: ${NO_SPACE_ERROR}`,
      ]);
    await expect(visibleText(page, 'Nova refeição')).toBeVisible();
    await expect(register).toBeEnabled();
    await expect(visibleByLabel(page, 'Nome')).toHaveValue('Salada de quinoa');
    await expect(visibleByLabel(page, 'Descrição')).toHaveValue('com tomate e pepino');
    await expect(page.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
    expect(await readStoredMeals(page)).toEqual([lunch, snack]);

    await refuseDatabaseWrites(page, []);
    await register.click();
    await expect(visibleText(page, 'Continue assim!')).toBeVisible();
    expect(await readStoredMeals(page)).toEqual([
      lunch,
      snack,
      expect.objectContaining({
        name: 'Salada de quinoa',
        description: 'com tomate e pepino',
        diet: 'inside',
      }),
    ]);
    // Written once: the refused try left nothing behind.
    await page.getByRole('button', { name: 'Ir para página inicial' }).click();
    await expect(visibleText(page, 'Salada de quinoa')).toHaveCount(1);
  });

  test('"Salvar alterações" avisa, o nome novo fica no campo, e depois de liberar espaço salva', async ({
    page,
  }) => {
    const longerName = 'Almoço de domingo na casa da avó, com a família toda reunida';
    await openHome(page);
    await openLunch(page);
    await page.getByRole('button', { name: 'Editar refeição' }).click();
    const name = visibleByLabel(page, 'Nome');
    await expect(name).toHaveValue('Almoço');
    await name.fill(longerName);
    await refuseDatabaseWrites(page);
    const save = page.getByRole('button', { name: 'Salvar alterações' });
    await save.click();

    await expect(visibleText(page, NO_SPACE)).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(visibleText(page, 'Editar Refeição')).toBeVisible();
    await expect(name).toHaveValue(longerName);
    expect(await readStoredMeals(page)).toEqual([lunch, snack]);

    await refuseDatabaseWrites(page, []);
    await save.click();
    await expect(visibleText(page, longerName)).toBeVisible();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
    expect(await readStoredMeals(page)).toEqual([{ ...lunch, name: longerName }, snack]);
  });

  test('"Sim, excluir" funciona: tirar uma refeição não pede espaço novo', async ({ page }) => {
    await openHome(page);
    await openLunch(page);
    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await refuseDatabaseWrites(page);
    await page.getByRole('button', { name: 'Sim, excluir' }).click();

    await expect(visibleText(page, 'Lanche')).toBeVisible();
    await expect(visibleText(page, 'Almoço')).toHaveCount(0);
    expect(await readStoredMeals(page)).toEqual([snack]);
  });
});

// A device with no free space at all refuses even a removal: the database has to write its own log
// to take a record out.
test('uma exclusão que o navegador recusa deixa o diálogo aberto e a refeição guardada', async ({
  page,
}) => {
  await openHome(page);
  await openLunch(page);
  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await expect(visibleText(page, QUESTION)).toBeVisible();
  await refuseDatabaseWrites(page, ['add', 'put', 'delete']);
  const confirm = page.getByRole('button', { name: 'Sim, excluir' });
  await confirm.click();

  await expect(visibleText(page, NO_SPACE)).toBeVisible();
  await expect(confirm).toBeEnabled();
  await expect(visibleText(page, QUESTION)).toBeVisible();
  expect(await readStoredMeals(page)).toEqual([lunch, snack]);

  await refuseDatabaseWrites(page, []);
  await confirm.click();
  await expect(visibleText(page, 'Lanche')).toBeVisible();
  await expect(visibleText(page, 'Almoço')).toHaveCount(0);
  expect(await readStoredMeals(page)).toEqual([snack]);
});
