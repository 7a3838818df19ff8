import type { Page } from '@playwright/test';

import { mealEatenAt } from '../src/test/fixtures';
import { OLD_DIARY_COPY_COLLECTION } from '../src/storage/storageConfig';
import {
  download,
  expect,
  mealRows,
  readLocalStorage,
  readStorage,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  test,
  today,
  visibleText,
} from './fixtures';

// Older versions kept the whole diary as one JSON text under "@pratika:meals" in localStorage. At
// start this build moves a text that reads as a list of objects into its database and removes the
// key; any other text stays where it is, untouched, for the user to save.

const OLD_DIARY_LINE = 'Algumas refeições antigas não puderam ser lidas.';
const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';

// Twelve meals over four days of March 2024, three a day, every fourth outside the diet; and one
// that an older version stored: its members in another order and a member this build does not know.
const meals = Array.from({ length: 12 }, (_, i) => {
  const day = String(4 + Math.floor(i / 3)).padStart(2, '0');
  const hour = String(11 + (i % 3) * 4).padStart(2, '0');
  const at = `2024-03-${day}T${hour}:00:00.000Z`;
  return mealEatenAt(at, at, {
    id: `antiga-${i}`,
    name: `Refeição antiga ${i + 1}`,
    diet: i % 4 === 0 ? 'outside' : 'inside',
  });
});
const older = {
  kcal: 450,
  createdAt: '2024-03-08T23:00:00.000Z',
  diet: 'inside',
  hour: '2024-03-08T23:00:00.000Z',
  date: '2024-03-08T23:00:00.000Z',
  description: 'Sopa de "legumes"',
  name: 'Sopa da versão antiga',
  id: 'sopa',
};
const oldDiary = [...meals, older];

/** Presses `button`, which saves the old text: the file holds it exactly, and the app says so. */
async function expectSavedAsIs(page: Page, button: string, text: string) {
  const { file, bytes } = await download(page, button);
  expect(file.suggestedFilename()).toBe(`pratika-dados-${today()}.txt`);
  expect(bytes.toString('utf8')).toBe(text);
  await expect(visibleText(page, 'Os dados antigos foram salvos como estão.')).toBeVisible();
}

/** The names of the meal rows Home draws. */
function listedNames(page: Page) {
  return mealRows(page).evaluateAll((rows) => rows.map((row) => row.children[2]?.textContent));
}

test('um diário antigo vai inteiro para o banco de dados, cada refeição aparece e a chave antiga some', async ({
  page,
}) => {
  const text = JSON.stringify(oldDiary);
  await seedStorage(page, { [STORAGE_KEYS.meals]: text });
  await page.goto('/');

  await expect(visibleText(page, 'Sopa da versão antiga')).toBeVisible();
  // The list draws its rows in batches.
  const names = oldDiary.map((meal) => meal.name).sort();
  await expect.poll(async () => (await listedNames(page)).sort()).toEqual(names);
  await expect(visibleText(page, OLD_DIARY_LINE)).toHaveCount(0);
  // Each record as it was, in its order: the database's records give back the very text.
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(text);
  expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBeNull();

  // Moved once: a reload reads the database, and nothing is doubled.
  await page.reload();
  await expect(visibleText(page, 'Sopa da versão antiga')).toBeVisible();
  await expect.poll(async () => (await listedNames(page)).sort()).toEqual(names);
  expect(await readStoredMeals(page)).toEqual(oldDiary);

  await page.getByRole('button', { name: 'Backup dos dados' }).click();
  await expect(visibleText(page, '13 refeições no diário')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salvar dados antigos' })).toHaveCount(0);
});

test.describe('um texto antigo que não é uma lista de objetos', () => {
  for (const [label, text] of [
    ['JSON cortado no meio', '[{"id":"a", "name":"Pão de queijo" ,\n'],
    ['um objeto em vez de uma lista', '{"meals":[{"id":"a","name":"Pão"}]}'],
    ['uma lista com um número entre as refeições', `[${JSON.stringify(meals[0])},7]`],
    ['uma lista de listas', '[["Almoço","inside"]]'],
  ]) {
    test(`(${label}) fica como estava, o diário começa vazio e o início avisa`, async ({
      page,
    }) => {
      await seedStorage(page, { [STORAGE_KEYS.meals]: text });
      await page.goto('/');

      await expect(visibleText(page, OLD_DIARY_LINE)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Salvar uma cópia' })).toBeVisible();
      await expect(visibleText(page, EMPTY_TEXT)).toBeVisible();
      await expect(visibleText(page, 'O diário não pôde ser lido.')).toHaveCount(0);
      expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBe(text);
      expect(await readStoredMeals(page)).toEqual([]);
    });
  }

  test('"Salvar uma cópia" baixa o texto exatamente como está, e o aviso não volta', async ({
    page,
  }) => {
    // Accents, a tab and a right-to-left mark: the copy keeps every character.
    const text = '[{"id":"a",\t"name":"Pão de queijo \u200f" ,\n';
    await seedStorage(page, { [STORAGE_KEYS.meals]: text });
    await page.goto('/');
    await expect(visibleText(page, OLD_DIARY_LINE)).toBeVisible();

    await expectSavedAsIs(page, 'Salvar uma cópia', text);
    await expect(visibleText(page, OLD_DIARY_LINE)).toHaveCount(0);

    // The text itself stays, and so does the knowledge that it was saved.
    await page.reload();
    await expect(visibleText(page, EMPTY_TEXT)).toBeVisible();
    await expect(visibleText(page, OLD_DIARY_LINE)).toHaveCount(0);
    expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBe(text);
    expect(await readLocalStorage(page, OLD_DIARY_COPY_COLLECTION)).not.toBeNull();

    // The Backup screen still offers it, for as long as the text is there.
    await page.getByRole('button', { name: 'Backup dos dados' }).click();
    await expect(page.getByRole('button', { name: 'Salvar dados antigos' })).toBeVisible();
  });

  test('"Salvar dados antigos" do backup baixa o texto, e o início deixa de avisar', async ({
    page,
  }) => {
    const text = '{"versão":1,"refeições":"Almoço; Lanche"}';
    await seedStorage(page, { [STORAGE_KEYS.meals]: text });
    await page.goto('/');
    await expect(visibleText(page, OLD_DIARY_LINE)).toBeVisible();
    await page.getByRole('button', { name: 'Backup dos dados' }).click();
    await expect(visibleText(page, 'Nenhuma refeição no diário')).toBeVisible();

    await expectSavedAsIs(page, 'Salvar dados antigos', text);

    await page.goto('/');
    await expect(visibleText(page, EMPTY_TEXT)).toBeVisible();
    await expect(visibleText(page, OLD_DIARY_LINE)).toHaveCount(0);
    expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBe(text);
  });

  test('o aviso volta quando o texto antigo muda depois da cópia salva', async ({ page }) => {
    await seedStorage(page, { [STORAGE_KEYS.meals]: '{"a":1}' });
    await page.goto('/');
    await download(page, 'Salvar uma cópia');
    await expect(visibleText(page, OLD_DIARY_LINE)).toHaveCount(0);

    // A copy of that text was saved, not of this one.
    await page.evaluate((key) => window.localStorage.setItem(key, '{"a":2}'), STORAGE_KEYS.meals);
    await page.reload();
    await expect(visibleText(page, OLD_DIARY_LINE)).toBeVisible();
  });
});
