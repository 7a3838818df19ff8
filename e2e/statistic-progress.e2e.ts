import type { Locator, Page } from '@playwright/test';

import {
  cssColors,
  expect,
  homeList,
  mealRows,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { registeredMeal } from '../src/test/fixtures';

const GREEN_MID = cssColors['green-mid'];
const RED_MID = cssColors['red-mid'];
const GRAY_1 = cssColors['gray-1'];
const GRAY_6 = cssColors['gray-6'];

// Wednesday 23 December 2026, 10:00 in São Paulo, the zone the browser runs in.
const NOW = new Date('2026-12-23T13:00:00.000Z');

const SCREENSHOTS = process.env.SCREENSHOT_DIR;

/** Local clock times of a day's meals, as São Paulo (UTC-3) reads them. */
const TIMES = ['08:00', '12:30', '19:00'];

/**
 * Three weeks of meals, 3 to 23 December 2026: two inside and one outside a day, but the 10th
 * all outside, nothing on the 16th, one of each on the 22nd and three inside today.
 */
function threeWeeks() {
  const special: Record<number, string[]> = {
    10: ['outside', 'outside', 'outside'],
    16: [],
    22: ['inside', 'outside'],
    23: ['inside', 'inside', 'inside'],
  };
  const meals = [];
  for (let day = 3; day <= 23; day++) {
    const diets = special[day] ?? ['inside', 'outside', 'inside'];
    for (const [i, diet] of diets.entries()) {
      const [hours, minutes] = TIMES[i].split(':').map(Number);
      const createdAt = new Date(Date.UTC(2026, 11, day, hours + 3, minutes)).toISOString();
      meals.push(registeredMeal(`Refeição ${i + 1} do dia ${day}`, createdAt, { diet }));
    }
  }
  return meals;
}

function dayCell(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

async function expectCell(cell: Locator, background: string, outline: string) {
  await expect(cell).toBeVisible();
  await expect(cell).toHaveCSS('background-color', background);
  await expect(cell).toHaveCSS('border-top-color', outline);
}

async function openStatistic(page: Page) {
  await page.clock.setFixedTime(NOW);
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(threeWeeks()) });
  await page.goto('/');
  await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
  await expect(page.getByRole('heading', { name: 'Calendário' })).toBeVisible();
}

test('três semanas de refeições colorem o calendário do mês, voltam um mês e dão a legenda do gráfico', async ({
  page,
}) => {
  await openStatistic(page);

  await expect(visibleText(page, 'dezembro de 2026')).toBeVisible();
  const next = page.getByRole('button', { name: 'Próximo mês' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');

  await expectCell(
    dayCell(page, '23 de dezembro de 2026: 3 refeições, 3 dentro da dieta'),
    GREEN_MID,
    GRAY_1,
  );
  await expectCell(
    dayCell(page, '10 de dezembro de 2026: 3 refeições, 0 dentro da dieta'),
    RED_MID,
    RED_MID,
  );
  await expectCell(dayCell(page, '16 de dezembro de 2026: nenhuma refeição'), GRAY_6, GRAY_6);
  await expectCell(
    dayCell(page, '22 de dezembro de 2026: 2 refeições, 1 dentro da dieta'),
    GREEN_MID,
    GREEN_MID,
  );
  // The 1st of December 2026 is a Tuesday: two empty places come before it.
  const first = await dayCell(page, '1 de dezembro de 2026: nenhuma refeição').boundingBox();
  const sunday = await dayCell(
    page,
    '6 de dezembro de 2026: 3 refeições, 2 dentro da dieta',
  ).boundingBox();
  expect(first!.x).toBeGreaterThan(sunday!.x + sunday!.width);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/calendar.png` });

  // Home's card below shows the same share, hidden.
  const header = visibleText(page, '64.41%');
  await expect(header).toBeVisible();
  const chart = page.getByRole('img', { name: /^Semana de / });
  await expect(chart).toHaveAttribute(
    'aria-label',
    'Semana de 01/11: 0 dentro, 0 fora; Semana de 08/11: 0 dentro, 0 fora; ' +
      'Semana de 15/11: 0 dentro, 0 fora; Semana de 22/11: 0 dentro, 0 fora; ' +
      'Semana de 29/11: 6 dentro, 3 fora; Semana de 06/12: 12 dentro, 9 fora; ' +
      'Semana de 13/12: 12 dentro, 6 fora; Semana de 20/12: 8 dentro, 3 fora',
  );
  // The panel scrolls to the chart while the header with the share stays where it was.
  const headerBox = await header.boundingBox();
  await chart.scrollIntoViewIfNeeded();
  await expect(chart).toBeInViewport({ ratio: 1 });
  expect(await header.boundingBox()).toEqual(headerBox);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/chart.png` });

  await page.getByRole('button', { name: 'Mês anterior' }).click();
  await expect(visibleText(page, 'novembro de 2026')).toBeVisible();
  await expect(visibleText(page, 'dezembro de 2026')).toHaveCount(0);
  await expectCell(dayCell(page, '30 de novembro de 2026: nenhuma refeição'), GRAY_6, GRAY_6);
  await expect(page.getByRole('button', { name: /^\d+ de novembro de 2026: / })).toHaveCount(30);
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');

  await next.click();
  await expect(visibleText(page, 'dezembro de 2026')).toBeVisible();
  await expect(next).toHaveAttribute('aria-disabled', 'true');
});

test('uma refeição digitada dias depois conta no dia em que foi comida: em Home, no calendário, no gráfico e na sequência atual', async ({
  page,
}) => {
  // Monday 28 December 2026, 10:00: the 20th lies in the week before this one.
  await page.clock.setFixedTime(new Date('2026-12-28T13:00:00.000Z'));
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(threeWeeks()) });
  await page.goto('/');

  await page.getByRole('button', { name: 'Nova refeição' }).filter({ visible: true }).click();
  await visibleByLabel(page, 'Nome').fill('Jantar');
  await visibleByLabel(page, 'Data').fill('20/12/2026');
  await visibleByLabel(page, 'Hora').fill('19:30');
  await page.getByRole('radio', { name: 'Não, fora da dieta' }).click();
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
  await page.getByRole('button', { name: 'Ir para página inicial' }).click();

  // Under its own day, after the meal of 19:00, and no heading for the day it was typed on.
  await expect(mealRows(page).filter({ hasText: 'Jantar' })).toBeVisible();
  const entries = await homeList(page);
  const day20 = entries.indexOf('20/12/26');
  expect(entries.slice(day20, day20 + 5)).toEqual([
    '20/12/26',
    '08:00, Refeição 1 do dia 20, dentro da dieta',
    '12:30, Refeição 2 do dia 20, fora da dieta',
    '19:00, Refeição 3 do dia 20, dentro da dieta',
    '19:30, Jantar, fora da dieta',
  ]);
  expect(entries[0]).toBe('23/12/26');
  expect(entries).not.toContain('28/12/26');

  await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
  await expect(page.getByRole('heading', { name: 'Calendário' })).toBeVisible();
  await expect(
    dayCell(page, '20 de dezembro de 2026: 4 refeições, 2 dentro da dieta'),
  ).toBeVisible();
  await expect(dayCell(page, '28 de dezembro de 2026: nenhuma refeição')).toBeVisible();
  await expect(page.getByRole('img', { name: /^Semana de / })).toHaveAttribute(
    'aria-label',
    /Semana de 20\/12: 8 dentro, 4 fora; Semana de 27\/12: 0 dentro, 0 fora$/,
  );
  // The newest meals are the three inside of the 23rd; in stored order the run would end at 0.
  for (const [subtitle, figure] of [
    ['sequência atual de pratos dentro da dieta', '3'],
    ['melhor sequência de pratos dentro da dieta', '3'],
  ]) {
    const tile = visibleText(page, subtitle).locator('xpath=..');
    await expect(tile.locator(':scope > *').first()).toHaveText(figure, { useInnerText: true });
  }
});
