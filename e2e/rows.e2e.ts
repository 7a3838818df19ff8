/*
 * Checks that meals with repeated, missing or malformed fields can still be listed, opened and
 * changed one by one. The records are written straight into the database before the page loads,
 * because the register form would not produce them. A meal's address joins its id, or "-" without
 * one, to its position in n, and the tests follow that address through reload, edit and delete.
 * The rest covers a form that follows another tab's save and texts two million characters long.
 */
import type { Page } from '@playwright/test';

import { storedMeal } from '../src/test/fixtures';
import {
  expect,
  mealRows,
  readStoredMeals,
  seedDatabase,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

const MISSING = 'Esta refeição não foi encontrada.';

// Meals as a backup of an older version or a hand-made file may hold them, at positions 1 to 5:
// one id three times, and two meals without an id. In São Paulo the three are eaten on 05/03/24 at
// 08:00, 12:00 and 16:00; the two without an id on 06/03/24 at 08:00 and 12:00.
const twice = (hour: string, description: string) =>
  storedMeal({ id: 'duplicado', name: 'Duplicado', description, hour, date: hour });
const withoutId = (hour: string, description: string) => {
  // Taking id out by destructuring leaves a record without that key at all, not one whose id is
  // undefined.
  const { id: _id, ...meal } = storedMeal({ name: 'Sem id', description, hour, date: hour });
  return meal;
};
const diary = [
  twice('2024-03-05T11:00:00.000Z', 'O primeiro'),
  twice('2024-03-05T15:00:00.000Z', 'O segundo'),
  twice('2024-03-05T19:00:00.000Z', 'O terceiro'),
  withoutId('2024-03-06T11:00:00.000Z', 'Sem id, manhã'),
  withoutId('2024-03-06T15:00:00.000Z', 'Sem id, tarde'),
];

async function openRow(page: Page, time: string, name: string) {
  // The label starts with the time and the name, and both are needed: 12:00 alone fits a
  // 'Duplicado' and a 'Sem id', and either name alone fits several rows. The comma after the name
  // ends the match there.
  await page.locator(`button[aria-label^="${time}, ${name},"]`).filter({ visible: true }).click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();
}

test.describe('cada linha é a sua própria refeição', () => {
  test.beforeEach(async ({ page }) => {
    await seedDatabase(page, diary);
    await page.goto('/');
    await expect(mealRows(page)).toHaveCount(5);
  });

  test('a linha repetida abre, edita e exclui só a si, e seu endereço a reabre', async ({
    page,
  }) => {
    await openRow(page, '12:00', 'Duplicado');
    await expect(visibleText(page, 'O segundo')).toBeVisible();
    // The 12:00 row is the second record, since 15:00 UTC is 12:00 in São Paulo, so its address
    // carries n=2.
    await expect(page).toHaveURL(/\/refeicoes\/duplicado\?n=2$/);

    // The address alone opens the same meal, as after a reload or from a bookmark.
    await page.reload();
    await expect(visibleText(page, 'O segundo')).toBeVisible();

    await page.getByRole('button', { name: 'Editar refeição' }).click();
    await expect(page).toHaveURL(/\/refeicoes\/duplicado\/editar\?n=2$/);
    await visibleByLabel(page, 'Nome').fill('Almoço');
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await expect(visibleText(page, 'Almoço')).toBeVisible();
    await expect(visibleText(page, 'O segundo')).toBeVisible();
    // Three records shared the id, and only the second has the new name; the order is unchanged.
    // An edit that looked up the meal by id alone could have changed the first instead.
    expect((await readStoredMeals(page)).map((meal) => meal.name)).toEqual([
      'Duplicado',
      'Almoço',
      'Duplicado',
      'Sem id',
      'Sem id',
    ]);

    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await page.getByRole('button', { name: 'Sim, excluir' }).click();
    await expect(visibleText(page, 'Refeição excluída')).toBeVisible();
    await expect(mealRows(page)).toHaveCount(4);
    // Descriptions tell the records apart where names and ids repeat: 'O segundo' is gone and its
    // two namesakes are still there.
    expect((await readStoredMeals(page)).map((meal) => meal.description)).toEqual([
      'O primeiro',
      'O terceiro',
      'Sem id, manhã',
      'Sem id, tarde',
    ]);

    // Its address now names no meal: the position is never given to another.
    await page.goto('/refeicoes/duplicado?n=2');
    await expect(visibleText(page, MISSING)).toBeVisible();
  });

  test('uma refeição sem id abre pelo seu endereço com "-", e o endereço de outra posição não a acha', async ({
    page,
  }) => {
    await openRow(page, '12:00', 'Sem id');
    await expect(visibleText(page, 'Sem id, tarde')).toBeVisible();
    // This meal is the fifth record, so n is 5, and "-" stands where the id would be.
    await expect(page).toHaveURL(/\/refeicoes\/-\?n=5$/);

    // A position that holds a meal with an id is no meal without one.
    await page.goto('/refeicoes/-?n=1');
    await expect(visibleText(page, MISSING)).toBeVisible();
    // The edit address follows the same rule: position 4 is the morning meal without an id.
    await page.goto('/refeicoes/-/editar?n=4');
    await expect(visibleByLabel(page, 'Descrição')).toHaveValue('Sem id, manhã');
  });
});

test('um formulário aberto noutra aba segue o que a primeira salvou, menos o que o usuário digitou', async ({
  page,
  context,
}) => {
  const lunch = storedMeal({ id: 'almoco', description: 'Arroz' });
  await seedDatabase(page, [lunch]);
  await page.goto('/refeicoes/almoco/editar');
  // The stored name has to be in the field before the new one is typed, so that the typing counts
  // as a change to a loaded form.
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');
  await visibleByLabel(page, 'Nome').fill('Almoço de domingo');

  const other = await context.newPage();
  await other.goto('/refeicoes/almoco/editar');
  await visibleByLabel(other, 'Nome').fill('Almoço de sábado');
  await visibleByLabel(other, 'Descrição').fill('Arroz e feijão');
  await other.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(other, 'Arroz e feijão')).toBeVisible();

  // The description was not touched in this tab, so it takes the other tab's text; the name was
  // typed here, so it does not turn into 'Almoço de sábado'.
  await expect(visibleByLabel(page, 'Descrição')).toHaveValue('Arroz e feijão');
  await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço de domingo');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, 'Almoço de domingo')).toBeVisible();
  // Both tabs changed the name, and the later save wins there. The description comes from the
  // other tab, and the remaining fields are as seeded.
  expect(await readStoredMeals(page)).toEqual([
    { ...lunch, name: 'Almoço de domingo', description: 'Arroz e feijão' },
  ]);
});

test.describe('registros estranhos', () => {
  // One capital and 1,999,999 small letters make 2,000,000 characters, the figure the form's
  // messages give below.
  const long = (letter: string) => letter.toUpperCase() + letter.repeat(1_999_999);
  // One record has huge texts, one an hour that is not a date, and one a number where the name
  // should be text.
  const odd = [
    storedMeal({ id: 'longa', name: long('n'), description: long('d') }),
    { ...storedMeal({ id: 'sem-hora', name: 'Sem hora' }), hour: 'meio-dia' },
    { ...storedMeal({ id: 'numero' }), name: 12345 },
  ];

  test.beforeEach(async ({ page }) => {
    await seedDatabase(page, odd);
    await page.goto('/');
    // Three rows mean that no odd record is dropped and that none keeps the list from being drawn.
    await expect(mealRows(page)).toHaveCount(3);
  });

  test('a lista mostra "--:--" sem hora e um nome que é número', async ({ page }) => {
    await expect(page.locator('button[aria-label^="--:--, Sem hora,"]')).toBeVisible();
    await expect(visibleText(page, '12345')).toBeVisible();
    await visibleText(page, '12345').click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
    // The number is shown as text on the meal's own screen as well as in the list.
    await expect(visibleText(page, '12345')).toBeVisible();
  });

  test('uma refeição sem hora legível mostra uma só linha', async ({ page }) => {
    await page.locator('button[aria-label^="--:--, Sem hora,"]').click();
    // An hour that cannot be read gives one message in place of the date and time.
    await expect(visibleText(page, 'Data e hora inválidas')).toBeVisible();
  });

  test('textos de milhões de caracteres abrem cortados, e o formulário diz o que salvará', async ({
    page,
  }) => {
    // The start of the label is enough to find the row; spelling out the whole name would put two
    // million characters into the selector.
    await page.locator('button[aria-label^="12:30, N"]').click();
    // The meal's screen shows the first 10,000 characters and an ellipsis, a far higher limit than
    // the form's 1,000.
    await expect(visibleText(page, `${long('d').slice(0, 10_000)}…`)).toBeVisible();

    await page.getByRole('button', { name: 'Editar refeição' }).click();
    // The field is given the first 100 characters, not the full name, and the messages below state
    // the full length and what saving will keep.
    await expect(visibleByLabel(page, 'Nome')).toHaveValue(long('n').slice(0, 100));
    await expect(
      visibleText(page, 'Este nome tem 2.000.000 caracteres; ao salvar, ficam os primeiros 100.'),
    ).toBeVisible();
    await expect(
      visibleText(
        page,
        'Esta descrição tem 2.000.000 caracteres; ao salvar, ficam os primeiros 1.000.',
      ),
    ).toBeVisible();
    // Both counters stand at their limit because the texts have already been cut to fit.
    await expect(visibleText(page, '100/100')).toBeVisible();
    await expect(visibleText(page, '1.000/1.000')).toBeVisible();

    // A reload of the form's address opens it as quickly.
    await page.reload();
    await expect(visibleByLabel(page, 'Nome')).toHaveValue(long('n').slice(0, 100));

    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
    const [saved] = await readStoredMeals(page);
    // Saving without typing anything stores the cut texts: 100 characters of the name and 1,000 of
    // the description, as the form announced.
    expect([saved.name, saved.description]).toEqual([
      long('n').slice(0, 100),
      long('d').slice(0, 1000),
    ]);
  });
});
