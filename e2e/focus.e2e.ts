/*
 * Checks where keyboard focus lands as the app moves between screens by its own buttons, by a
 * tapped meal and by the browser's Back. Two meals are stored before the page opens, so there is
 * one to follow. After each screen change the test reads the focused element inside the page and
 * repeats the reading until it matches the new screen's heading.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, STORAGE_KEYS, test, visibleText } from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

/** The role and text of what has the focus. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The element itself cannot leave the page, so plain strings are returned. An element without
    // a role attribute reads as its tag name, which is why the Tab step expects input.
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      text: element?.getAttribute('aria-label') ?? element?.textContent,
    };
  });
}

test.beforeEach(async ({ page }) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify([lunch, snack]) });
});

test('a cada troca de tela o título da nova tela recebe o foco, e Tab segue dali', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleText(page, 'Almoço')).toBeVisible();

  await page.getByRole('button', { name: 'Nova refeição' }).click();
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'Nova refeição' });
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toEqual({ role: 'input', text: 'Nome' });

  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'Refeições' });

  await visibleText(page, 'Almoço').click();
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'Refeição' });
  await page.getByRole('button', { name: 'Editar refeição' }).click();
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'Editar Refeição' });

  // The browser's own Back is a screen change too.
  await page.goBack();
  await expect.poll(() => focused(page)).toEqual({ role: 'heading', text: 'Refeição' });
});
