/*
 * Checks the app in the dark and light themes: no accessibility violations on the dark screens,
 * backgrounds taken from the theme's own colors, visible focus rings and a launch page that
 * already has the right look before any script runs. Most tests start from a fixed clock and two
 * weeks of seeded meals, so the names and dates they look for stay the same on any day. The first
 * group runs with the system set to dark; the tests after it start in light, and the last one
 * switches between the two while a form is half filled.
 */
import type { Page } from '@playwright/test';

import {
  allowRefusingDatabaseWrites,
  backgroundAround,
  cssColorsOf,
  expect,
  expectFocusRing,
  expectNoViolations,
  refuseDatabaseWrites,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { registeredMeal } from '../src/test/fixtures';
import { themes } from '../src/theme';

/**
 * The theme's colors in the form a browser reports for computed styles, so they can be compared
 * directly with what is drawn.
 */
const DARK = cssColorsOf('dark');
const LIGHT = cssColorsOf('light');
const QUESTION = 'Deseja realmente excluir o registro da refeição?';

// Wednesday 23 December 2026, 10:00 in São Paulo: the meals below fill this month's calendar and
// the chart's last weeks.
const NOW = new Date('2026-12-23T13:00:00.000Z');

/** Two weeks of meals up to today, an outside one every third. */
function twoWeeks() {
  // Day 0 is 23 December and day 13 is 10 December. Days 0, 3, 6, 9 and 12 are outside the diet,
  // five of the fourteen, so both kinds appear in the chart and the calendar.
  return Array.from({ length: 14 }, (_, day) =>
    registeredMeal(
      `Refeição do dia ${23 - day}`,
      new Date(Date.UTC(2026, 11, 23 - day, 15)).toISOString(),
      { diet: day % 3 === 0 ? 'outside' : 'inside' },
    ),
  );
}

/**
 * The clock is fixed and the meals seeded before the page opens, so the app's first look at the
 * date already falls in the seeded weeks. The newest meal on screen shows that the list is ready.
 */
async function openHome(page: Page) {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(twoWeeks()) });
  await page.goto('/');
  await expect(visibleText(page, 'Refeição do dia 23')).toBeVisible();
}

/** The page's own background and the one drawn behind `text`: the screen's panel. */
async function expectPageIn(page: Page, colors: typeof DARK, text: string) {
  await expect(page.locator('body')).toHaveCSS('background-color', colors['gray-7']);
  expect(await backgroundAround(visibleText(page, text).first())).toBe(colors['gray-7']);
}

test.describe('com o tema escuro do sistema', () => {
  test.use({ colorScheme: 'dark' });

  test('nenhuma violação de WCAG 2.2 A e AA em cada tela, todas no fundo escuro', async ({
    page,
  }) => {
    await openHome(page);
    await expectPageIn(page, DARK, 'Refeições');
    await expectNoViolations(page);

    await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
    await expect(page.getByRole('heading', { name: 'Calendário' })).toBeVisible();
    // This day is in the calendar's current month only because the clock is fixed, and its label
    // goes on after the date, hence the pattern.
    await expect(page.getByRole('button', { name: /^23 de dezembro de 2026: / })).toBeVisible();
    await expect(visibleText(page, 'dentro da dieta')).toBeVisible();
    await expectPageIn(page, DARK, 'Estatísticas gerais');
    await expectNoViolations(page);
    await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();

    await visibleText(page, 'Refeição do dia 23').click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
    await expectPageIn(page, DARK, 'Data e hora');
    await expectNoViolations(page);

    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await expect(page.getByRole('dialog', { name: QUESTION })).toBeVisible();
    await expectNoViolations(page);
    await page.getByRole('button', { name: 'Cancelar' }).click();

    // Loads the app afresh at the form's address. The form is scanned twice: untouched, then with
    // its errors and the name suggestions open together.
    await page.goto('/refeicoes/nova');
    await expect(visibleByLabel(page, 'Nome')).toBeVisible();
    await expectNoViolations(page);
    await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
    await expect(visibleText(page, 'Escolha uma opção')).toBeVisible();
    await visibleByLabel(page, 'Nome').click();
    await expect(page.getByRole('button', { name: /^Usar “/ }).first()).toBeVisible();
    await expectPageIn(page, DARK, 'Escolha uma opção');
    await expectNoViolations(page);

    await page.goto('/backup');
    await expect(visibleText(page, '14 refeições no diário')).toBeVisible();
    await expectPageIn(page, DARK, '14 refeições no diário');
    await expectNoViolations(page);

    // The two outcomes differ only in the query, so they are opened by address without registering
    // a meal for each.
    for (const [address, title] of [
      ['/sucesso?dieta=dentro', 'Continue assim!'],
      ['/sucesso?dieta=fora', 'Que pena!'],
    ]) {
      await page.goto(address);
      await expect(visibleText(page, title)).toBeVisible();
      await expectNoViolations(page);
    }
  });

  test('nenhuma violação com o aviso de erro e com o de desfazer uma exclusão', async ({
    page,
  }) => {
    await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(twoWeeks()) });
    // Put in place before the page opens; writes are refused only from the later call, once the
    // form is filled.
    await allowRefusingDatabaseWrites(page);
    await page.goto('/');
    // The device refuses a registration: the error notice, over the form.
    await page.getByRole('button', { name: 'Nova refeição' }).click();
    await visibleByLabel(page, 'Nome').fill('Sopa');
    await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
    // Refuses additions alone, the operation a new meal needs, so the submit below fails and the
    // error notice shows over the form.
    await refuseDatabaseWrites(page, ['add']);
    await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
    await expect(page.getByText(/Não há espaço livre/).filter({ visible: true })).toBeVisible();
    await expectNoViolations(page);

    // Lifts the refusal before going on. The failed registration left its text in the form, so
    // going back asks whether to discard it, and that question has to be answered to reach Home.
    await refuseDatabaseWrites(page, []);
    await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
    await page.getByRole('button', { name: 'Descartar' }).click();
    await visibleText(page, 'Refeição do dia 23').click();
    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await page.getByRole('button', { name: 'Sim, excluir' }).click();
    // The notice that offers to undo has to be on screen before the scan, as it is what this part
    // covers.
    await expect(page.getByRole('button', { name: 'Desfazer' })).toBeVisible();
    await expectNoViolations(page);
  });

  test('o anel de foco se destaca dos botões claros e do diálogo', async ({ page }) => {
    await openHome(page);
    await visibleText(page, 'Refeição do dia 23').click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();

    // Focus set by script may not draw a ring, since browsers show it by how the focus arrived.
    // Going one step back and one forward brings the focus to the same button by keyboard.
    await page.getByRole('button', { name: 'Editar refeição' }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expectFocusRing(page, 'Editar refeição');
    await page.keyboard.press('Tab');
    await expectFocusRing(page, 'Excluir refeição');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await expectFocusRing(page, 'Cancelar');
    await page.keyboard.press('Tab');
    await expectFocusRing(page, 'Sim, excluir');
  });

  test('a página de entrada já chega escura, com o logo claro', async ({ page }) => {
    // Without the app's script the page stays on its launch picture.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const launch = page.locator('#launch-screen');
    await expect(launch).toHaveCSS('background-color', DARK['gray-7']);
    // The picture must have finished loading before the address it settled on is read below.
    await expect(launch.locator('img')).toHaveJSProperty('complete', true);
    // In dark mode the browser should take the alternative source and not the image's own address.
    // The address it reports is a resolved one, so the attribute must already be written in full
    // for the two to be equal.
    expect(await launch.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(
      await launch.locator('source').getAttribute('srcset'),
    );
    // One color for each scheme, both present at once; the browser picks by the media query.
    await expect(page.locator('meta[name="theme-color"]')).toHaveCount(2);
    await expect(
      page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]'),
    ).toHaveAttribute('content', /^#[0-9A-F]{6}$/);
  });
});

// Outside the dark group, so the page opens in light, the scheme the test runner uses by default.
test('a página de entrada clara tem o logo escuro e as duas cores da barra do navegador', async ({
  page,
}) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const launch = page.locator('#launch-screen');
  await expect(launch).toHaveCSS('background-color', LIGHT['gray-7']);
  // No dark source applies here, so the picture falls back to the image's own address.
  expect(await launch.locator('img').evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(
    await launch.locator('img').getAttribute('src'),
  );
  // Finds the tag of one scheme whatever the scheme in use, so both colors can be checked from a
  // light page.
  const themeColor = (scheme: string) =>
    page.locator(`meta[name="theme-color"][media="(prefers-color-scheme: ${scheme})"]`);
  await expect(themeColor('light')).toHaveAttribute('content', themes.light.colors['gray-7']);
  await expect(themeColor('dark')).toHaveAttribute('content', themes.dark.colors['gray-7']);
});

test('trocar o tema do sistema com o cadastro pela metade redesenha a tela e guarda o que foi digitado', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Nova refeição' }).click();
  await visibleByLabel(page, 'Nome').fill('Omelete');
  await visibleByLabel(page, 'Descrição').fill('com espinafre');
  await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();
  // The starting point is proved light first, so the switch to dark below is a real change.
  await expectPageIn(page, LIGHT, 'Nome');

  // Dark first, then back to light: the page starts light, so each pass changes the scheme and the
  // way back is covered too.
  for (const [scheme, colors] of [
    ['dark', DARK],
    ['light', LIGHT],
  ] as const) {
    // Changes the scheme on the open page, without a reload, as when the system switches while the
    // app is in use.
    await page.emulateMedia({ colorScheme: scheme });
    await expectPageIn(page, colors, 'Nome');
    await expect(visibleByLabel(page, 'Nome')).toHaveCSS('color', colors['gray-1']);
    // The chosen option's fill must follow the theme as well, and not keep the color it had when
    // it was chosen.
    await expect(page.getByRole('radio', { name: 'Não, fora da dieta' })).toHaveCSS(
      'background-color',
      colors['red-light'],
    );
    // The typed texts and the choice must outlive the switch: if the form were built again for the
    // new theme, they would be lost.
    await expect(visibleByLabel(page, 'Nome')).toHaveValue('Omelete');
    await expect(visibleByLabel(page, 'Descrição')).toHaveValue('com espinafre');
    await expect(page.getByRole('radio', { name: 'Não, fora da dieta' })).toBeChecked();
  }
});
