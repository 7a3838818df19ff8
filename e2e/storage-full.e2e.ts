import type { Page } from '@playwright/test';

import { lunch, snack } from '../src/test/fixtures';
import {
  expect,
  readStorage,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

// What Chromium does with a full localStorage (checked on Chromium 150): the quota is 5,242,880
// UTF-16 code units per origin, keys and values of every entry counted together. A write that
// would take the total past it throws a DOMException named "QuotaExceededError" and leaves the old
// value in place; that includes any new key, even with an empty value. A write that replaces an
// existing value with one of the same length or shorter still succeeds when the storage is full.

const QUESTION = 'Deseja realmente excluir o registro da refeição?';
const FILLER_KEY = '@pratika-e2e:filler';
// Far less than any meal record takes (well over 150 code units), so registering cannot fit.
const FREE_ROOM = 40;

const STORED_MEALS = JSON.stringify([lunch, snack]);

// Chromium's error for the refused write, as the first line of its entry in the developer log.
const QUOTA_ERROR =
  "QuotaExceededError: Failed to execute 'setItem' on 'Storage': Setting the value of '@pratika:meals' exceeded the quota.";

/**
 * Grows a filler entry until Chromium refuses it, then shrinks it so that exactly `room` code units
 * stay free. Completes with the free room measured afterwards by growing the filler once more.
 */
function fillStorageLeaving(page: Page, room: number): Promise<number> {
  return page.evaluate(
    ({ key, room }) => {
      const fits = (text: string) => {
        try {
          window.localStorage.setItem(key, text);
          return true;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'QuotaExceededError') return false;
          throw error;
        }
      };
      let low = 0;
      let high = 1;
      while (fits('x'.repeat(high))) {
        low = high;
        high *= 2;
      }
      while (high - low > 1) {
        const middle = Math.floor((low + high) / 2);
        if (fits('x'.repeat(middle))) low = middle;
        else high = middle;
      }
      const filler = 'x'.repeat(low - room);
      window.localStorage.setItem(key, filler);

      // Growing an existing value asks for exactly the added code units, so this measures the room.
      let free = 0;
      while (fits(filler + 'x'.repeat(free + 1))) free += 1;
      window.localStorage.setItem(key, filler);
      return free;
    },
    { key: FILLER_KEY, room },
  );
}

/** The developer log's lines about the refused write, each without the stack that follows it. */
function quotaLines(consoleLines: string[]) {
  return consoleLines
    .map((line) => line.split('\n')[0])
    .filter((line) => line.includes('QuotaExceededError'));
}

function emptyFiller(page: Page) {
  return page.evaluate((key) => window.localStorage.removeItem(key), FILLER_KEY);
}

/** Home with the two meals listed, and the storage then filled up to `FREE_ROOM`. */
async function openFullHome(page: Page) {
  await seedStorage(page, { [STORAGE_KEYS.meals]: STORED_MEALS });
  await page.goto('/');
  await expect(visibleText(page, 'Almoço')).toBeVisible();
  expect(await fillStorageLeaving(page, FREE_ROOM)).toBe(FREE_ROOM);
}

async function openLunch(page: Page) {
  await visibleText(page, 'Almoço').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
}

test.describe('com o armazenamento do navegador cheio', () => {
  test('"Cadastrar refeição" falha, o formulário fica como estava, e depois de liberar espaço cadastra', async ({
    page,
    consoleLines,
  }) => {
    await openFullHome(page);
    await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
    await visibleByLabel(page, 'Nome').fill('Salada de quinoa');
    await visibleByLabel(page, 'Descrição').fill('com tomate e pepino');
    await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
    const register = page.getByRole('button', { name: 'Cadastrar refeição' });
    await register.click();

    // The repository's line comes first, then the screen's.
    await expect
      .poll(() => quotaLines(consoleLines))
      .toEqual([
        `log: create new meal error: ${QUOTA_ERROR}`,
        `log: register meal error: ${QUOTA_ERROR}`,
      ]);
    await expect(
      visibleText(page, 'Não foi possível salvar a refeição. Tente novamente.'),
    ).toBeVisible();
    await expect(visibleText(page, 'Nova refeição')).toBeVisible();
    await expect(register).toBeEnabled();
    await expect(visibleByLabel(page, 'Nome')).toHaveValue('Salada de quinoa');
    await expect(visibleByLabel(page, 'Descrição')).toHaveValue('com tomate e pepino');
    await expect(page.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
    expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(STORED_MEALS);

    await emptyFiller(page);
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
  });

  test('"Salvar alterações" falha, o nome novo fica no campo, e depois de liberar espaço salva', async ({
    page,
    consoleLines,
  }) => {
    const longerName = 'Almoço de domingo na casa da avó, com a família toda reunida';
    // The edited list is longer than the stored one by the added characters of the name.
    expect(longerName.length - lunch.name.length).toBeGreaterThan(FREE_ROOM);
    await openFullHome(page);
    await openLunch(page);
    await page.getByRole('button', { name: 'Editar refeição' }).click();
    const name = visibleByLabel(page, 'Nome');
    await expect(name).toHaveValue('Almoço');
    await name.fill(longerName);
    const save = page.getByRole('button', { name: 'Salvar alterações' });
    await save.click();

    // The screen logs the error alone.
    await expect.poll(() => quotaLines(consoleLines)).toEqual([`log: ${QUOTA_ERROR}`]);
    await expect(
      visibleText(page, 'Não foi possível salvar as alterações. Tente novamente.'),
    ).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(visibleText(page, 'Editar Refeição')).toBeVisible();
    await expect(name).toHaveValue(longerName);
    expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(STORED_MEALS);

    await emptyFiller(page);
    await save.click();
    await expect(visibleText(page, longerName)).toBeVisible();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
    expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(
      JSON.stringify([{ ...lunch, name: longerName }, snack]),
    );
  });

  test('"Sim, excluir" funciona: a lista menor cabe no espaço que a maior ocupava', async ({
    page,
  }) => {
    await openFullHome(page);
    await openLunch(page);
    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await page.getByRole('button', { name: 'Sim, excluir' }).click();

    await expect(visibleText(page, 'Lanche')).toBeVisible();
    await expect(visibleText(page, 'Almoço')).toHaveCount(0);
    expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(JSON.stringify([snack]));
  });
});

// Chromium takes the shorter list of a deletion even when full (above), so its refusal has to come
// from elsewhere. Browsers where every write fails do exist: Safari's private windows up to version
// 10 had a quota of zero, and their setItem threw "QuotaExceededError" whatever the size. Here
// setItem throws that same DOMException for the one press being tested.
test('uma exclusão que o navegador recusa deixa o diálogo aberto e a refeição guardada', async ({
  page,
  consoleLines,
}) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: STORED_MEALS });
  await page.goto('/');
  await openLunch(page);
  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await expect(visibleText(page, QUESTION)).toBeVisible();

  await page.evaluate(() => {
    const { setItem } = Storage.prototype;
    Object.assign(window, { restoreSetItem: () => (Storage.prototype.setItem = setItem) });
    Storage.prototype.setItem = function (key: string) {
      throw new DOMException(
        `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
        'QuotaExceededError',
      );
    };
  });
  const confirm = page.getByRole('button', { name: 'Sim, excluir' });
  await confirm.click();

  await expect.poll(() => quotaLines(consoleLines)).toEqual([`log: ${QUOTA_ERROR}`]);
  await expect(
    visibleText(page, 'Não foi possível excluir a refeição. Tente novamente.'),
  ).toBeVisible();
  await expect(confirm).toBeEnabled();
  await expect(visibleText(page, QUESTION)).toBeVisible();
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(STORED_MEALS);

  await page.evaluate(() => (window as unknown as { restoreSetItem: () => void }).restoreSetItem());
  await confirm.click();
  await expect(visibleText(page, 'Lanche')).toBeVisible();
  await expect(visibleText(page, 'Almoço')).toHaveCount(0);
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(JSON.stringify([snack]));
});
