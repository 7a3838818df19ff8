import type { Page } from '@playwright/test';

import { lunch, snack } from '../src/test/fixtures';
import {
  clearSiteData,
  expect,
  readStoredMeals,
  seedNewerDatabase,
  test,
  visibleByLabel,
  visibleText,
  writeNewDatabase,
} from './fixtures';

// The diary's database here is one a newer release left at a schema this build does not know:
// opening it fails, and the meals in it must be neither shown as an empty diary nor written over.

const UNREADABLE = 'O diário não pôde ser lido.';

/** Opens `path` on that database; `shown` is what tells the screen is drawn. */
async function openUnreadable(page: Page, path = '/', shown = UNREADABLE) {
  await seedNewerDatabase(page);
  await page.goto(path);
  await expect(visibleText(page, shown)).toBeVisible();
}

/** Puts a readable diary of `meals` in place of the database that could not be opened. */
async function replaceDatabase(page: Page, meals: object[]) {
  await clearSiteData(page);
  await writeNewDatabase(page, meals);
}

test.describe('um diário que não pôde ser lido', () => {
  test('o início diz isso, sem 0% nem o convite, e "Tentar novamente" lê o diário de novo', async ({
    page,
  }) => {
    await openUnreadable(page);
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Backup dos dados' })).toHaveCount(2);
    await expect(page.getByText('0%', { exact: true })).toHaveCount(0);
    await expect(page.getByText(/das refeições dentro da dieta/)).toHaveCount(0);
    await expect(page.getByText(/^Que tal começar/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Nova refeição' })).toHaveCount(0);

    // Still unreadable: the same text again, nothing else.
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(visibleText(page, UNREADABLE)).toBeVisible();
    await expect(page.getByText('0%', { exact: true })).toHaveCount(0);

    await replaceDatabase(page, [lunch, snack]);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(visibleText(page, 'Almoço')).toBeVisible();
    await expect(visibleText(page, 'Lanche')).toBeVisible();
    await expect(visibleText(page, '50.00%')).toBeVisible();
    await expect(visibleText(page, UNREADABLE)).toHaveCount(0);
  });

  test('"Backup dos dados" leva ao backup, que também diz que o diário não pôde ser lido', async ({
    page,
  }) => {
    await openUnreadable(page);
    await page
      .getByRole('button', { name: 'Backup dos dados' })
      .filter({ visible: true })
      .last()
      .click();
    await expect(page.getByRole('heading', { name: 'Backup' })).toBeVisible();
    await expect(visibleText(page, UNREADABLE)).toBeVisible();
  });

  test('as estatísticas dizem o mesmo, sem 0%, e "Tentar novamente" as conta', async ({ page }) => {
    await openUnreadable(page, '/estatisticas');
    await expect(page.getByText('0%', { exact: true })).toHaveCount(0);
    await expect(visibleText(page, 'Estatísticas gerais')).toHaveCount(0);

    await replaceDatabase(page, [lunch, snack]);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(visibleText(page, 'Estatísticas gerais')).toBeVisible();
    await expect(visibleText(page, '50.00%')).toBeVisible();
  });

  test('o cadastro recusa, o formulário fica como estava e nada é gravado', async ({ page }) => {
    await openUnreadable(page, '/refeicoes/nova', 'Nova refeição');
    await visibleByLabel(page, 'Nome').fill('Salada de quinoa');
    await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
    const register = page.getByRole('button', { name: 'Cadastrar refeição' });
    await register.click();

    await expect(visibleText(page, 'O diário não pôde ser lido; nada foi salvo.')).toBeVisible();
    await expect(register).toBeEnabled();
    await expect(visibleByLabel(page, 'Nome')).toHaveValue('Salada de quinoa');
    await expect(visibleText(page, 'Continue assim!')).toHaveCount(0);
    // The newer database is as it was: its schema has no room for this build's records.
    expect(await readStoredMeals(page)).toEqual([]);
  });

  test('uma refeição aberta pelo endereço diz que o diário não pôde ser lido e volta ao início', async ({
    page,
  }) => {
    await openUnreadable(page, `/refeicoes/${lunch.id}`);
    await expect(page.getByRole('button', { name: 'Editar refeição' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Voltar para o início' }).click();
    await expect(page).toHaveURL('/');
    await expect(visibleText(page, UNREADABLE)).toBeVisible();
  });
});
