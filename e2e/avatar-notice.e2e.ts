import { expect, test, visibleText } from './fixtures';

const AVATAR_BUTTON = 'Escolher foto do perfil';
const FAILED = 'Não foi possível usar esta foto.';
// A 4×4 PNG.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAI0lEQVR4AYTIMQ0AAAwCwQZX1VNJFQwrYeGTXw73Sx8TdRAAAAD//+y0OGYAAAAGSURBVAMABYYIwUC+hEAAAAAASUVORK5CYII=',
  'base64',
);

test('o aviso de uma foto que falhou some quando a próxima foto é aplicada', async ({ page }) => {
  await page.goto('/');
  await expect(visibleText(page, 'Refeições')).toBeVisible();
  const avatarButton = page.getByRole('button', { name: AVATAR_BUTTON });

  const [refused] = await Promise.all([page.waitForEvent('filechooser'), avatarButton.click()]);
  await refused.setFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  const notice = visibleText(page, FAILED);
  await expect(notice).toBeVisible();

  // The pointer rests on the notice, which then stays however long it rests there; the next photo
  // is chosen from the keyboard.
  await notice.hover();
  await avatarButton.focus();
  const [chosen] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.keyboard.press('Enter'),
  ]);
  await chosen.setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: TINY_PNG });

  await expect(page.getByLabel('Foto do perfil', { exact: true }).locator('img')).toHaveAttribute(
    'src',
    /^(blob|data):/,
  );
  // Gone, the library keeps it drawn out of sight, inert.
  await expect(page.getByRole('status').filter({ hasText: FAILED })).toHaveAttribute('inert', '');
});
