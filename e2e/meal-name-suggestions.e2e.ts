import type { Page } from '@playwright/test';

import { expect, readStorage, seedStorage, STORAGE_KEYS, test } from './fixtures';

// 12:00 on 23 December 2026 in São Paulo: every form of these journeys opens then.
const NOW = new Date('2026-12-23T15:00:00.000Z');
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

function storedMeal(id: string, name: string, createdAt: string, fields: object = {}) {
  return {
    id,
    name,
    description: '',
    date: createdAt,
    hour: createdAt,
    diet: 'inside',
    createdAt,
    ...fields,
  };
}

// Açaí twice, the later one with a description and outside the diet; tapioca three times.
const diary = [
  storedMeal('4a1c2b3d-0001-4e5f-8a7b-000000000001', 'Tapioca', '2026-12-20T10:00:00.000Z'),
  storedMeal('4a1c2b3d-0002-4e5f-8a7b-000000000002', 'açaí na tigela', '2026-12-20T18:00:00.000Z'),
  storedMeal('4a1c2b3d-0003-4e5f-8a7b-000000000003', 'Tapioca', '2026-12-21T10:00:00.000Z'),
  storedMeal('4a1c2b3d-0004-4e5f-8a7b-000000000004', 'Açaí na tigela', '2026-12-21T18:00:00.000Z', {
    description: 'Com granola e banana',
    diet: 'outside',
  }),
  storedMeal('4a1c2b3d-0005-4e5f-8a7b-000000000005', 'Tapioca', '2026-12-22T10:00:00.000Z'),
  storedMeal(
    '4a1c2b3d-0006-4e5f-8a7b-000000000006',
    'Salada de grão-de-bico',
    '2026-12-22T13:00:00.000Z',
  ),
];

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function visibleByLabel(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

function chip(page: Page, name: string) {
  return page.getByRole('button', { name: `Usar “${name}”`, exact: true });
}

async function storedMeals(page: Page): Promise<Record<string, string>[]> {
  return JSON.parse((await readStorage(page, STORAGE_KEYS.meals)) ?? 'null');
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(diary) });
  await page.goto('/');
});

test('"acai" digitado oferece o açaí do diário, e um toque preenche e cadastra a refeição', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  const name = visibleByLabel(page, 'Nome');
  await name.click();
  await expect(chip(page, 'Tapioca')).toBeVisible();
  await expect(chip(page, 'Açaí na tigela')).toBeVisible();
  await expect(chip(page, 'Salada de grão-de-bico')).toBeVisible();

  await name.pressSequentially('acai');
  await expect(chip(page, 'Açaí na tigela')).toBeVisible();
  await expect(chip(page, 'Tapioca')).toHaveCount(0);

  await chip(page, 'Açaí na tigela').click();
  await expect(name).toHaveValue('Açaí na tigela');
  await expect(visibleByLabel(page, 'Descrição')).toHaveValue('Com granola e banana');
  await expect(page.getByRole('radio', { name: 'Não, fora da dieta' })).toBeChecked();
  await expect(chip(page, 'Açaí na tigela')).toHaveCount(0);
  await expect(visibleText(page, '23/12/26')).toBeVisible();
  await expect(visibleText(page, '12:00')).toBeVisible();

  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Que pena!')).toBeVisible();

  const meals = await storedMeals(page);
  expect(meals.slice(0, diary.length)).toEqual(diary);
  expect(meals).toHaveLength(diary.length + 1);
  const added = meals[diary.length];
  expect(added).toEqual({
    id: expect.stringMatching(UUID),
    name: 'Açaí na tigela',
    description: 'Com granola e banana',
    diet: 'outside',
    date: NOW.toISOString(),
    hour: NOW.toISOString(),
    createdAt: NOW.toISOString(),
  });
  expect(diary.map((meal) => meal.id)).not.toContain(added.id);
});

test('"Registrar novamente" abre o cadastro preenchido com a refeição e o salva como nova', async ({
  page,
}) => {
  await visibleText(page, 'Salada de grão-de-bico').click();
  await page.getByRole('button', { name: 'Registrar novamente' }).click();

  await expect(visibleText(page, 'Nova refeição')).toBeVisible();
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Salada de grão-de-bico');
  await expect(page.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
  await expect(visibleText(page, '23/12/26')).toBeVisible();
  await expect(visibleText(page, '12:00')).toBeVisible();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Continue assim!')).toBeVisible();

  const meals = await storedMeals(page);
  expect(meals).toHaveLength(diary.length + 1);
  expect(meals[diary.length]).toEqual({
    ...diary[5],
    id: expect.stringMatching(UUID),
    date: NOW.toISOString(),
    hour: NOW.toISOString(),
    createdAt: NOW.toISOString(),
  });
  expect(meals[diary.length].id).not.toBe(diary[5].id);

  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  await expect(visibleText(page, 'Salada de grão-de-bico')).toHaveCount(2);
});
