/*
 * Drives the register form from Home to the stored record. The tests fill the form as a user
 * would, then check the result screen, the Home list and the fields read back from storage,
 * turning stored UTC instants into São Paulo days and times to compare them. Others cover refused
 * input, the browser's own date and time pickers, and digits typed under two browser languages.
 * Each test seeds an empty diary before it loads the page, so whatever is stored afterwards came
 * from the form.
 */
import type { Page } from '@playwright/test';

import {
  backgroundAround,
  cssColors,
  expect,
  readStorage,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

const ZONE = 'America/Sao_Paulo';
/**
 * The form Date.toISOString gives for four-digit years: UTC, with three digits of milliseconds,
 * such as 2024-03-05T15:00:00.000Z.
 */
const ISO_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** dd/mm/yy of an instant in São Paulo, as the day headings of Home read. */
function dayHeading(instant: Date) {
  // The zone is set here so that the day does not depend on the machine running the tests:
  // 2024-03-06T01:00:00.000Z is still 05/03/24 in São Paulo, three hours behind.
  return new Intl.DateTimeFormat('pt-BR', {
    timeZone: ZONE,
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  }).format(instant);
}

/** HH:mm of a stored point in time in São Paulo. */
function localTime(stored: string) {
  // The h23 cycle writes midnight as 00 and never as 24; 2024-03-05T15:00:00.000Z gives 12:00.
  return new Intl.DateTimeFormat('pt-BR', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(stored));
}

/**
 * Must be called from Home. It returns once the form's text is visible, so callers can fill the
 * fields at once.
 */
async function openRegisterMeal(page: Page) {
  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await expect(visibleText(page, 'Cadastrar refeição')).toBeVisible();
}

test('duas refeições cadastradas de um diário vazio aparecem em Home, ficam depois de recarregar e são guardadas inteiras', async ({
  page,
}) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: '[]' });
  await page.goto('/');
  const today = dayHeading(new Date());

  await openRegisterMeal(page);
  await visibleByLabel(page, 'Nome').fill('Salada de quinoa');
  await visibleByLabel(page, 'Descrição').fill('com tomate e pepino');
  await visibleByLabel(page, 'Hora').fill('13:45');
  await expect(visibleByLabel(page, 'Hora')).toHaveValue('13:45');
  await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  await expect(page.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();

  // The screen after saving depends on the diet answer: green text and the salad for a meal
  // inside, red text and the donut for one outside.
  await expect(visibleText(page, 'Continue assim!')).toHaveCSS('color', cssColors['green-dark']);
  await expect(
    page.getByRole('img', { name: /^Ilustração de um prato de salada/ }).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();

  await expect(visibleText(page, today)).toBeVisible();
  await expect(visibleText(page, '13:45')).toBeVisible();
  await expect(visibleText(page, 'Salada de quinoa')).toBeVisible();
  await expect(visibleText(page, '100.00%')).toBeVisible();
  // 1 of 1 meal is inside the diet. Later, 1 of 2 gives 50.00%, and the panel is still light green
  // at that share.
  expect(await backgroundAround(visibleText(page, '100.00%'))).toBe(cssColors['green-light']);

  await openRegisterMeal(page);
  await visibleByLabel(page, 'Nome').fill('Pizza');
  // The meal's day changes, and it is listed under that day.
  await visibleByLabel(page, 'Data').fill('29/02/2024');
  // 2024 is a leap year, so 29 February is a real date and the field keeps it.
  await expect(visibleByLabel(page, 'Data')).toHaveValue('29/02/2024');
  await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();

  await expect(visibleText(page, 'Que pena!')).toHaveCSS('color', cssColors['red-dark']);
  await expect(
    page.getByRole('img', { name: /^Ilustração de um prato com um donut/ }).first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();

  await expect(visibleText(page, 'Pizza')).toBeVisible();
  await expect(visibleText(page, '29/02/24')).toBeVisible();
  await expect(visibleText(page, '50.00%')).toBeVisible();
  expect(await backgroundAround(visibleText(page, '50.00%'))).toBe(cssColors['green-light']);

  await page.reload();
  await expect(visibleText(page, 'Salada de quinoa')).toBeVisible();
  await expect(visibleText(page, 'Pizza')).toBeVisible();
  // Pizza sits under its own day, 29/02/24, so today's heading appears once, for the salad.
  await expect(visibleText(page, today)).toHaveCount(1);

  // The records come back in the order they were registered. The rest must be empty, which proves
  // that there are exactly two.
  const [salad, pizza, ...others] = await readStoredMeals(page);
  expect(others).toEqual([]);
  for (const meal of [salad, pizza]) {
    // Comparing the sorted key lists fails on an extra field as well as on a missing one, which
    // toMatchObject below would let pass.
    expect(Object.keys(meal).sort()).toEqual(
      ['createdAt', 'date', 'description', 'diet', 'hour', 'id', 'name'].sort(),
    );
    for (const field of ['date', 'hour', 'createdAt']) expect(meal[field]).toMatch(ISO_TEXT);
  }
  // The day was not touched, so date is the very instant of createdAt; hour is left out here
  // because the typed 13:45 moved it.
  expect(salad).toMatchObject({
    name: 'Salada de quinoa',
    description: 'com tomate e pepino',
    diet: 'inside',
    date: salad.createdAt,
  });
  expect(localTime(salad.hour)).toBe('13:45');
  // Only the time of day moved: the day stays the one the form was opened on.
  expect(dayHeading(new Date(salad.hour))).toBe(dayHeading(new Date(salad.createdAt)));

  // The mirror case: the day was changed and the time was not, so hour equals createdAt. A
  // description left blank is stored as an empty string, not dropped.
  expect(pizza).toMatchObject({
    name: 'Pizza',
    description: '',
    diet: 'outside',
    hour: pizza.createdAt,
  });
  expect(dayHeading(new Date(pizza.date))).toBe('29/02/24');
  // Only the day moved: the time of day stays the moment the form was opened.
  expect(localTime(pizza.date)).toBe(localTime(pizza.createdAt));
  expect(pizza.id).not.toBe(salad.id);
});

test('o formulário vazio mostra as duas mensagens e não guarda nada', async ({ page }) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: '[]' });
  await page.goto('/');
  await openRegisterMeal(page);

  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();

  await expect(visibleText(page, 'Informe o nome da refeição')).toHaveCSS(
    'color',
    cssColors['red-dark'],
  );
  // Two messages are enough for an empty form: the date and the time are already filled when it
  // opens, which leaves the name and the diet answer.
  await expect(visibleText(page, 'Escolha uma opção')).toBeVisible();
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe('[]');
});

test('os botões ao lado da data e da hora abrem o seletor do próprio navegador, que muda o campo', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before goto. The
  // wrapper notes the input's type and still calls the real showPicker, with the same input as its
  // receiver.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedPickers: opened });
    const showPicker = HTMLInputElement.prototype.showPicker;
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      opened.push(this.type);
      return showPicker.call(this);
    };
  });
  // With the clock held at 15:00 UTC, the form opens on 05/03/2024 at 12:00, São Paulo time, and
  // both values can be checked exactly.
  await page.clock.setFixedTime(new Date('2024-03-05T15:00:00.000Z'));
  await seedStorage(page, { [STORAGE_KEYS.meals]: '[]' });
  await page.goto('/');
  await openRegisterMeal(page);
  await expect(visibleByLabel(page, 'Data')).toHaveValue('05/03/2024');
  await expect(visibleByLabel(page, 'Hora')).toHaveValue('12:00');

  await page.getByRole('button', { name: 'Abrir calendário' }).click();
  await page.getByRole('button', { name: 'Abrir relógio' }).click();

  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedPickers: string[] }).openedPickers),
    )
    .toEqual(['date', 'time']);
  // What the browser's picker reports when a day is chosen in it.
  await page
    .locator('input[type="date"]')
    .first()
    .evaluate((input: HTMLInputElement) => {
      // As the browser does: the value set by its picker, then an input event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
        input,
        '2024-02-29',
      );
      // Setting a value from script raises no event, so one is sent by hand; it bubbles so that
      // listeners higher in the page hear it too.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  await expect(visibleByLabel(page, 'Data')).toHaveValue('29/02/2024');
  // Choosing a day changes the date field alone; the time is still the one the form opened with.
  await expect(visibleByLabel(page, 'Hora')).toHaveValue('12:00');
});

// A browser in English puts the month first in its own date input; the typed field does not.
for (const locale of ['pt-BR', 'en-US']) {
  test.describe(`num navegador em ${locale}`, () => {
    // The setting applies to the describe block it stands in, so the same typing runs once under
    // each locale.
    test.use({ locale });

    test('"15112026" e "0730" digitados guardam 15 de novembro de 2026 às 07:30 em São Paulo', async ({
      page,
    }) => {
      await typeMorningMeal(page);
    });
  });
}

/**
 * Types digits without separators and follows them into storage. It starts from an empty diary, so
 * the first stored meal is the one entered here.
 */
async function typeMorningMeal(page: Page) {
  await seedStorage(page, { [STORAGE_KEYS.meals]: '[]' });
  await page.goto('/');
  await openRegisterMeal(page);
  await visibleByLabel(page, 'Nome').fill('Café da manhã');

  const date = visibleByLabel(page, 'Data');
  // The field opens with the current day in it, so it is emptied before typing.
  await date.clear();
  // Keys are sent one at a time and the field adds the slashes itself: 15112026 becomes
  // 15/11/2026, day first whatever the browser's language.
  await date.pressSequentially('15112026');
  await expect(date).toHaveValue('15/11/2026');
  // Enter in the date field must leave the form open with its values: the time is typed next, and
  // both fields are checked again below.
  await page.keyboard.press('Enter');
  const hour = visibleByLabel(page, 'Hora');
  await hour.clear();
  await hour.pressSequentially('0730');
  await expect(hour).toHaveValue('07:30');
  // Leaving the field keeps what was typed.
  await page.keyboard.press('Tab');
  await expect(hour).toHaveValue('07:30');
  await expect(date).toHaveValue('15/11/2026');
  await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await expect(visibleText(page, 'Continue assim!')).toBeVisible();

  const [meal] = await readStoredMeals(page);
  // The day is read from date and the time from hour, the two fields that hold them in the stored
  // record.
  expect(dayHeading(new Date(meal.date))).toBe('15/11/26');
  expect(localTime(meal.hour)).toBe('07:30');
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();
  await expect(visibleText(page, '07:30')).toBeVisible();
}

test.describe('uma data ou hora que não existe', () => {
  // In order: the field, the keys typed, the text it then shows, and the message. 31/02/2026 is no
  // calendar day and 25:00 is past the last hour; 15/11 and 7 are unfinished.
  const cases = [
    ['Data', '31022026', '31/02/2026', 'Data inválida'],
    ['Hora', '2500', '25:00', 'Horário inválido'],
    ['Data', '1511', '15/11', 'Data inválida'],
    ['Hora', '7', '7', 'Horário inválido'],
  ] as const;

  for (const [label, typed, shown, message] of cases) {
    test(`"${shown}" em ${label} mostra "${message}" e não deixa guardar`, async ({ page }) => {
      await seedStorage(page, { [STORAGE_KEYS.meals]: '[]' });
      await page.goto('/');
      await openRegisterMeal(page);
      await visibleByLabel(page, 'Nome').fill('Lanche');
      // Name and diet are valid, so the bad date or time is the only thing left that can stop the
      // save.
      await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();

      const field = visibleByLabel(page, label);
      await field.clear();
      await field.pressSequentially(typed);
      // Leaving the field is enough to bring up the message, before the form is sent.
      await field.blur();
      await expect(field).toHaveValue(shown);
      await expect(visibleText(page, message)).toHaveCSS('color', cssColors['red-dark']);
      await page.getByRole('button', { name: 'Cadastrar refeição' }).click();

      // Sending the form does not add a second copy of the message, and the wrong text stays in
      // the field to be corrected.
      await expect(visibleText(page, message)).toHaveCount(1);
      await expect(field).toHaveValue(shown);
      await expect(visibleText(page, 'Que pena!')).toHaveCount(0);
      expect(await readStorage(page, STORAGE_KEYS.meals)).toBe('[]');
    });
  }
});
