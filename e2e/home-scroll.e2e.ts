import type { Locator, Page } from '@playwright/test';

import { mealEatenAt } from '../src/test/fixtures';
import {
  backToHome,
  expect,
  mealRows,
  seedDatabase,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';

// Three hundred meals, three a day over a hundred days: far more than a screen holds.
const DAY = 24 * 60 * 60 * 1000;
const meals = Array.from({ length: 300 }, (_, i) => {
  const at = new Date(Date.UTC(2024, 0, 1, 12) + Math.floor(i / 3) * DAY + (i % 3) * 3_600_000);
  return mealEatenAt(at.toISOString(), at.toISOString(), {
    id: `rolagem-${i}`,
    name: `Refeição ${i + 1}`,
    diet: i % 5 === 0 ? 'outside' : 'inside',
  });
});

/** How far Home's list is scrolled: the offset of the nearest scrolling box around its rows. */
function listScrollTop(page: Page): Promise<number> {
  return mealRows(page)
    .first()
    .evaluate((row) => {
      for (let node = row.parentElement; node; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          node.scrollHeight > node.clientHeight
        ) {
          return node.scrollTop;
        }
      }
      return document.scrollingElement?.scrollTop ?? 0;
    });
}

/** The first row lying wholly inside the viewport, below the list's top. */
async function rowInView(page: Page): Promise<Locator> {
  const count = await mealRows(page).count();
  for (let i = 0; i < count; i++) {
    const box = await mealRows(page).nth(i).boundingBox();
    if (box && box.y > 500 && box.y + box.height < 844) return mealRows(page).nth(i);
  }
  throw new Error('no meal row lies inside the screen');
}

/**
 * Scrolls Home's list down with the mouse wheel until it is at least `distance` pixels down (the
 * list lays out more rows as it goes), then waits for it to come to rest; gives where it rests.
 */
async function scrollDown(page: Page, distance: number): Promise<number> {
  await page.mouse.move(195, 700);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 400);
        return listScrollTop(page);
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBeGreaterThan(distance);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await listScrollTop(page);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  return last;
}

async function openHome(page: Page) {
  await seedDatabase(page, meals);
  await page.goto('/');
  await expect(visibleText(page, 'Refeição 300')).toBeVisible();
}

for (const [label, back] of [
  ['a seta do cabeçalho', backToHome],
  ['o Voltar do navegador', (page: Page) => page.goBack()],
] as const) {
  test(`o início fica onde estava depois de abrir uma refeição e voltar por ${label}`, async ({
    page,
  }) => {
    await openHome(page);
    const scrolled = await scrollDown(page, 4_000);
    const row = await rowInView(page);
    const name = await row.getAttribute('aria-label');
    const rowBox = await row.boundingBox();
    await row.click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();

    await back(page);
    await expect(visibleText(page, 'Data e hora')).toHaveCount(0);
    await expect(page.getByRole('button', { name: name! }).filter({ visible: true })).toBeVisible();
    expect(await listScrollTop(page)).toBe(scrolled);
    expect(
      await page.getByRole('button', { name: name! }).filter({ visible: true }).boundingBox(),
    ).toEqual(rowBox);
  });
}

test('o início fica onde estava depois de editar uma refeição e voltar a ele', async ({ page }) => {
  await openHome(page);
  const scrolled = await scrollDown(page, 4_000);
  const row = await rowInView(page);
  const rowBox = await row.boundingBox();
  const name = (await row.getAttribute('aria-label'))!;
  await row.click();
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  const nameField = visibleByLabel(page, 'Nome');
  const oldName = await nameField.inputValue();
  await nameField.fill(`${oldName} com salada`);
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await expect(visibleText(page, `${oldName} com salada`)).toBeVisible();
  await backToHome(page);

  // The edited row in its place, renamed, and the list where it was.
  const renamed = page
    .getByRole('button', { name: name.replace(oldName, `${oldName} com salada`) })
    .filter({ visible: true });
  await expect(renamed).toBeVisible();
  expect(await listScrollTop(page)).toBe(scrolled);
  expect(await renamed.boundingBox()).toEqual(rowBox);
});
