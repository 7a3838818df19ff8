/*
 * Follows the two shortcuts for registering a meal eaten before: the suggestions under the name
 * field, and "Registrar novamente" on a meal's own screen. Each test starts from the same seeded
 * diary and a fixed clock, goes through the form as a user would, and then reads the stored meals
 * back. The fixed clock is what lets the stored dates be compared to the millisecond. Both tests
 * also check that the new record has an id of its own.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { usualMeals } from '../src/test/fixtures';

// 12:00 on 23 December 2026 in São Paulo: every form of these journeys opens then.
const NOW = new Date('2026-12-23T15:00:00.000Z');
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const diary = usualMeals;
const salad = diary[2];

/**
 * The accessible name has curly quotes around the meal's name; with an exact match, straight
 * quotes would find nothing, and the checks for a count of 0 would then pass for the wrong reason.
 */
function chip(page: Page, name: string) {
  return page.getByRole('button', { name: `Usar “${name}”`, exact: true });
}

test.beforeEach(async ({ page }) => {
  // Set before the page loads, so that the app never reads the real time. Only the date stands
  // still: timers go on running.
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
  // The four most used, ties most recent first; açaí's two spellings count as one.
  await expect(page.getByRole('button', { name: /^Usar “/ })).toHaveText([
    'Tapioca',
    'Açaí na tigela',
    'Café com leite',
    'Pão de queijo',
  ]);

  // Typed key by key, as the suggestions answer to typing; without cedilla or accent it still has
  // to find "Açaí".
  await name.pressSequentially('acai');
  await expect(chip(page, 'Açaí na tigela')).toBeVisible();
  await expect(chip(page, 'Tapioca')).toHaveCount(0);

  await chip(page, 'Açaí na tigela').click();
  await expect(name).toHaveValue('Açaí na tigela');
  await expect(visibleByLabel(page, 'Descrição')).toHaveValue('Com granola');
  await expect(page.getByRole('radio', { name: 'Não, fora da dieta' })).toBeChecked();
  // With the name filled in, the same suggestion has nothing more to offer and leaves the screen.
  await expect(chip(page, 'Açaí na tigela')).toHaveCount(0);
  await expect(visibleByLabel(page, 'Data')).toHaveValue('23/12/2026');
  await expect(visibleByLabel(page, 'Hora')).toHaveValue('12:00');

  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Que pena!')).toBeVisible();

  const meals = await readStoredMeals(page);
  // The seeded meals come back unchanged and in their order, so the new one is the record right
  // after them.
  expect(meals.slice(0, diary.length)).toEqual(diary);
  expect(meals).toHaveLength(diary.length + 1);
  const added = meals[diary.length];
  expect(added).toEqual({
    id: expect.stringMatching(UUID),
    name: 'Açaí na tigela',
    description: 'Com granola',
    diet: 'outside',
    date: NOW.toISOString(),
    hour: NOW.toISOString(),
    createdAt: NOW.toISOString(),
  });
  // A suggestion copies a meal's contents, never its id: with a repeated id the two records could
  // not be told apart.
  expect(diary.map((meal) => meal.id)).not.toContain(added.id);
});

test('"Registrar novamente" abre o cadastro preenchido com a refeição e o salva como nova', async ({
  page,
}) => {
  await visibleText(page, salad.name).click();
  await page.getByRole('button', { name: 'Registrar novamente' }).click();

  await expect(visibleText(page, 'Nova refeição')).toBeVisible();
  await expect(visibleByLabel(page, 'Nome')).toHaveValue(salad.name);
  await expect(page.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
  await expect(visibleByLabel(page, 'Data')).toHaveValue('23/12/2026');
  await expect(visibleByLabel(page, 'Hora')).toHaveValue('12:00');
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Continue assim!')).toBeVisible();

  const meals = await readStoredMeals(page);
  expect(meals).toHaveLength(diary.length + 1);
  // Name, description and diet come from the salad; the id and the three times, listed after the
  // spread, replace the salad's own.
  expect(meals[diary.length]).toEqual({
    ...salad,
    id: expect.stringMatching(UUID),
    date: NOW.toISOString(),
    hour: NOW.toISOString(),
    createdAt: NOW.toISOString(),
  });
  expect(diary.map((meal) => meal.id)).not.toContain(meals[diary.length].id);

  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  // The seeded salad and its new copy are both listed: registering again adds a meal and does not
  // move the old one.
  await expect(visibleText(page, salad.name)).toHaveCount(2);
});
