import type { Page } from '@playwright/test';

import {
  backToHome,
  expect,
  mealRows,
  seedDatabase,
  seedDiaryUpTo,
  test,
  today,
  visibleByLabel,
  visibleText,
} from './fixtures';

const SEARCH = 'Buscar refeição';

/** The day `daysBefore` days before today in São Paulo, as Home's headings write it: dd/mm/yy. */
function headingOfDayBefore(daysBefore: number): string {
  const [year, month, day] = today().split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day - daysBefore));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${two(date.getUTCFullYear() % 100)}`;
}

/**
 * Records, from before the app's first script, every frame in which the page showed a share of
 * 0% or a statistic tile of 0: none of the seeded diaries holds such a figure.
 */
async function recordZeros(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { zerosSeen: string[] }).zerosSeen = seen;
    const look = () => {
      const text = document.body?.innerText ?? '';
      const zero = /(^|\n)(0|0%|0\.00%)(\n|$)/.exec(text);
      if (zero) seen.push(zero[2]);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

function zerosSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { zerosSeen: string[] }).zerosSeen);
}

test.describe('um diário de 100.000 refeições', () => {
  test.beforeEach(async ({ page }) => {
    test.setTimeout(180_000);
    await recordZeros(page);
    await seedDiaryUpTo(page, { count: 100_000, perDay: 10, newestDay: today() });
  });

  test('Estatísticas e a página inicial nunca mostram zeros enquanto leem', async ({ page }) => {
    await page.goto('/estatisticas');
    await expect(visibleText(page, '100000')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('button', { name: 'Mês anterior' })).toBeVisible({
      timeout: 60_000,
    });
    // 25,000 outside, the newest meal inside: every figure is above zero.
    await expect(visibleText(page, '75.00%')).toBeVisible();
    expect(await zerosSeen(page)).toEqual([]);

    await page.goto('/');
    await expect(visibleText(page, 'Refeição 1')).toBeVisible({ timeout: 60_000 });
    await expect(visibleText(page, '75.00%')).toBeVisible({ timeout: 60_000 });
    await expect(visibleByLabel(page, SEARCH)).toBeEnabled({ timeout: 60_000 });
    expect(await zerosSeen(page)).toEqual([]);
  });

  test('a busca espera o diário inteiro e encontra uma refeição entre 100.000', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(mealRows(page).first()).toBeVisible({ timeout: 60_000 });
    // The newest meals come first, before the whole diary: the search waits for it.
    await expect(visibleByLabel(page, SEARCH)).toBeDisabled();
    await expect(visibleByLabel(page, SEARCH)).toBeEnabled({ timeout: 60_000 });

    await visibleByLabel(page, SEARCH).fill('ARROZ refeicao 99997');
    await expect(mealRows(page)).toHaveCount(1);
    await expect(mealRows(page).first()).toHaveAttribute(
      'aria-label',
      /, Refeição 99997, dentro da dieta$/,
    );
    // Meal 99,997 is on the 9,999th day before the newest.
    await expect(page.getByRole('heading', { name: headingOfDayBefore(9_999) })).toBeVisible();
    await expect(visibleText(page, '75.00%')).toBeVisible();

    await visibleByLabel(page, SEARCH).fill('quinoa');
    await expect(visibleText(page, 'Nenhuma refeição encontrada.')).toBeVisible();
    await expect(mealRows(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await expect(visibleByLabel(page, SEARCH)).toHaveValue('');
    await expect(mealRows(page).first()).toHaveAttribute('aria-label', /, Refeição 1, dentro/);
    await expect(page.getByRole('button', { name: 'Limpar busca' })).toHaveCount(0);
  });

  test('um dia de três anos atrás no calendário leva a ele na lista', async ({ page }) => {
    await page.goto('/');
    await expect(visibleByLabel(page, SEARCH)).toBeEnabled({ timeout: 60_000 });
    await visibleByLabel(page, SEARCH).fill('refeicao 5');
    await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();

    const previous = page.getByRole('button', { name: 'Mês anterior' });
    for (let i = 0; i < 36; i++) await previous.click();
    // The 10th of the month shown, three years before this one.
    const [year, month] = today().split('-');
    const shownYear = String(Number(year) - 3);
    const title = `10/${month}/${shownYear.slice(2)}`;
    await page.getByRole('button', { name: /^10 de .* de \d{4}: 10 refeições/ }).click();

    const heading = page.getByRole('heading', { name: title, level: 2 });
    await expect(heading).toBeFocused({ timeout: 30_000 });
    await expect(heading).toBeInViewport();
    // The search was cleared, and the pressed day's param with it once shown.
    await expect(visibleByLabel(page, SEARCH)).toHaveValue('');
    await expect(page).toHaveURL(/\/$/);

    // The same day by its address.
    await page.goto(`/?dia=${shownYear}-${month}-10`);
    await expect(page.getByRole('heading', { name: title, level: 2 })).toBeFocused({
      timeout: 60_000,
    });
  });
});

test('os dias são títulos de nível 2, um dia sem refeições não se aperta, e a dieta conta igual', async ({
  page,
}) => {
  const at = (day: string) => `${day}T15:00:00.000Z`;
  const day = today();
  await seedDatabase(page, [
    {
      id: 'a',
      name: 'Almoço',
      description: '',
      date: at(day),
      hour: at(day),
      diet: 'inside',
      createdAt: at(day),
    },
    // A diet that is neither word counts outside, as its row shows it, on both screens.
    {
      id: 'b',
      name: 'Jantar',
      description: '',
      date: at(day),
      hour: at(day),
      diet: 'Inside',
      createdAt: at(day),
    },
  ]);
  await page.goto('/');
  await expect(visibleText(page, '50.00%')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Refeições', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([headingOfDayBefore(0)]);

  await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
  await expect(visibleText(page, '50.00%')).toBeVisible();
  const pressable = page.getByRole('button', {
    name: new RegExp(`^${Number(day.split('-')[2])} de .*: 2 refeições`),
  });
  await expect(pressable).toBeEnabled();
  const empty = page.getByRole('button', { name: /: nenhuma refeição$/ }).first();
  await expect(empty).toHaveAttribute('aria-disabled', 'true');
  await empty.click({ force: true });
  await expect(page).toHaveURL(/\/estatisticas$/);

  await backToHome(page);
  await expect(visibleText(page, '50.00%')).toBeVisible();
});
