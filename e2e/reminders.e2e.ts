/*
 * Checks that in a browser Home offers no way to the reminders, and that their address, opened
 * directly, explains where they work and leads back.
 */
import { expect, test, visibleText } from './fixtures';

const UNAVAILABLE = 'Os lembretes funcionam no aplicativo para Android e iOS.';

test('no navegador a página inicial não tem o sino dos lembretes', async ({ page }) => {
  await page.goto('/');

  // Home must be drawn first: a count of zero would also hold on a page that is still blank.
  await expect(page.getByRole('button', { name: 'Backup dos dados' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lembretes' })).toHaveCount(0);
});

test('"/lembretes" diz onde os lembretes funcionam e volta para a página inicial', async ({
  page,
}) => {
  await page.goto('/lembretes');

  await expect(visibleText(page, UNAVAILABLE)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lembretes' })).toBeVisible();
  await expect(page).toHaveTitle('Lembretes · Pratika');
  // Nothing to switch on in a browser.
  await expect(page.getByRole('switch')).toHaveCount(0);

  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  // Playwright resolves this path against the configured base URL.
  await expect(page).toHaveURL('/');
  await expect(visibleText(page, 'Refeições')).toBeVisible();
});
