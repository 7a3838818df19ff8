/*
 * Checks where notices are drawn and how long they stay. The tests bring one up by saving, or by
 * making the database refuse a write, wait for it to stop sliding, and compare its box with those
 * of the header, the buttons or another notice. All measurements are viewport coordinates in
 * pixels, so they are comparable only while nothing scrolls or moves between them.
 */
import type { Locator, Page } from '@playwright/test';

import {
  allowRefusingDatabaseWrites,
  expect,
  refuseDatabaseWrites,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Boxes that merely touch do not meet, as the comparisons are strict: one from y 100 to 150 and
 * another starting at 150 are apart.
 */
function meets(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Playwright gives null for an element that is not drawn; failing here names the cause, instead of
 * an error on a missing coordinate later.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return box;
}

/** The notice's card: the live region around its text. */
function noticeCard(page: Page, text: string | RegExp): Locator {
  return page.getByRole('status').filter({ hasText: text }).filter({ visible: true });
}

/** Every visible control of the page but the notice's own (the library's pressable around it). */
function controlBoxes(page: Page, noticeText: string): Promise<Box[]> {
  // The function runs in the browser, where this file's variables do not exist, so the text goes
  // in as an argument. What comes back is serialized, hence the plain objects in place of DOM
  // rectangles.
  return page.evaluate((text) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="radio"], input, textarea, a[href]',
    );
    return Array.from(controls)
      .filter((control) => !control.textContent?.includes(text))
      .map((control) => control.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map(({ x, y, width, height }) => ({ x, y, width, height }));
  }, noticeText);
}

/** The notice's box once it has slid into place. */
async function settledBoxOf(page: Page, locator: Locator): Promise<Box> {
  // Each poll compares the top edge with the previous reading. Two equal readings are not enough,
  // since a notice that has not started to move is still as well; its bottom must also be within
  // the viewport. With a height of 800, a card resting at 820 goes on being polled.
  let last = await boxOf(locator);
  await expect
    .poll(async () => {
      const box = await boxOf(locator);
      const isStill = box.y === last.y && box.y + box.height <= page.viewportSize()!.height;
      last = box;
      return isStill;
    })
    .toBe(true);
  return last;
}

/** Renames the lunch on its edit form and saves it: "Alterações salvas" comes up. */
async function saveLunchRenamed(page: Page) {
  await page.goto(`/refeicoes/${lunch.id}/editar`);
  await visibleByLabel(page, 'Nome').fill('Almoço tardio');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
});

test('"Alterações salvas" fica ao pé da tela, acima dos botões da refeição, sem cobrir o cabeçalho', async ({
  page,
}) => {
  await saveLunchRenamed(page);
  await expect(visibleText(page, 'Almoço tardio')).toBeVisible();

  const card = await settledBoxOf(page, noticeCard(page, 'Alterações salvas'));
  const viewport = page.viewportSize()!;
  expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);
  // The whole card is in the lower half of the screen, as its top edge is already below the
  // middle.
  expect(card.y).toBeGreaterThan(viewport.height / 2);
  const header = await boxOf(page.getByRole('banner').filter({ visible: true }));
  expect(meets(card, header)).toBe(false);
  for (const control of await controlBoxes(page, 'Alterações salvas')) {
    expect(meets(card, control)).toBe(false);
  }
});

test('um aviso do formulário fica acima do botão de cadastrar', async ({ page }) => {
  // Called before the page loads, while the refusal itself starts only just before the write under
  // test; the form opens and fills in normally.
  await allowRefusingDatabaseWrites(page);
  await page.goto('/refeicoes/nova');
  await visibleByLabel(page, 'Nome').fill('Sopa');
  await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
  // Leave the device no room for the new meal.
  await refuseDatabaseWrites(page, ['add']);
  await page.getByRole('button', { name: 'Cadastrar refeição' }).click();

  const card = await settledBoxOf(page, noticeCard(page, /Não há espaço livre/));
  const submit = await boxOf(page.getByRole('button', { name: 'Cadastrar refeição' }));
  // Measured against the top of the button, so the card is above it and not merely clear of it.
  expect(card.y + card.height).toBeLessThanOrEqual(submit.y);
  const header = await boxOf(page.getByRole('banner').filter({ visible: true }));
  expect(meets(card, header)).toBe(false);
});

test('um aviso com o de desfazer na tela fica acima dele, sem cobrir "Desfazer"', async ({
  page,
}) => {
  await allowRefusingDatabaseWrites(page);
  await page.goto(`/refeicoes/${lunch.id}`);
  await page.getByRole('button', { name: 'Excluir refeição' }).click();
  await page.getByRole('button', { name: 'Sim, excluir' }).click();
  // Waiting for this button also tells that the deletion went through, before any write is
  // refused.
  const undo = page.getByRole('button', { name: 'Desfazer' });
  await expect(undo).toBeVisible();
  // The undo puts the record back: the device refuses it for lack of space.
  await refuseDatabaseWrites(page, ['put']);
  await undo.click();

  const card = await settledBoxOf(page, noticeCard(page, 'Não foi possível desfazer a exclusão.'));
  // The undo button is measured after the new notice has settled, with both on the screen, in case
  // one moves the other.
  expect(meets(card, await boxOf(undo))).toBe(false);
});

test('um aviso fica enquanto o ponteiro está sobre ele, e vai depois do tempo que faltava', async ({
  page,
}) => {
  await saveLunchRenamed(page);
  const card = noticeCard(page, 'Alterações salvas');
  // The card has to be still before the pointer goes to its centre; aimed at a card on the move,
  // the pointer could miss it and the countdown would go on.
  const box = await settledBoxOf(page, card);

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Well past the four seconds a notice stays by itself.
  await page.waitForTimeout(6000);
  await expect(card).toBeVisible();

  // Straight up to the top of the page, off the card. What was left of the four seconds runs out
  // within the five allowed below.
  await page.mouse.move(box.x + box.width / 2, 10);
  // Gone, the library keeps it drawn out of sight, inert.
  await expect(page.getByRole('status').filter({ hasText: 'Alterações salvas' })).toHaveAttribute(
    'inert',
    '',
    { timeout: 5000 },
  );
});
