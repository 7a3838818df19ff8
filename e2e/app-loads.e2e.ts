import { expect, STORAGE_KEYS, test } from './fixtures';

// The one text that proves the bundle loaded, the typefaces resolved and the navigator mounted the
// first screen (Home). When the Home screen's content changes, this constant is the only line to
// update.
const FIRST_SCREEN_TEXT = 'Refeições';

test('o app abre e mostra a primeira tela', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(FIRST_SCREEN_TEXT, { exact: true })).toBeVisible();
});

test('a página não traz meta tags que o HTML não entende', async ({ page }) => {
  const response = await page.request.get('/');
  const html = await response.text();
  // JSX's spelling of http-equiv, which HTML ignores.
  expect(html).not.toMatch(/httpEquiv/i);
  expect(html).not.toContain('X-UA-Compatible');
  expect(html).toContain('<meta charset="utf-8" />');
});

test('uma rota desconhecida também abre o app (recarregar em qualquer endereço funciona)', async ({
  page,
}) => {
  await page.goto('/alguma/rota/que/nao/existe');
  await expect(page.getByText(FIRST_SCREEN_TEXT, { exact: true })).toBeVisible();
});

// The harness itself: every storage journey relies on seeding happening once, before the app reads
// storage, and never again on reload.
test.describe('armazenamento semeado', () => {
  test('chega ao app antes dele abrir e não volta depois de um recarregamento', async ({
    page,
    seedStorage,
    readStorage,
  }) => {
    await seedStorage(page, { [STORAGE_KEYS.user]: 'Ana', [STORAGE_KEYS.meals]: '[]' });
    await page.goto('/');
    await expect(page.getByText(FIRST_SCREEN_TEXT, { exact: true })).toBeVisible();
    expect(await readStorage(page, STORAGE_KEYS.user)).toBe('Ana');
    expect(await readStorage(page, STORAGE_KEYS.meals)).toBe('[]');

    // Stands in for the app writing its own data.
    await page.evaluate((key) => window.localStorage.setItem(key, 'Bia'), STORAGE_KEYS.user);
    await page.reload();
    await expect(page.getByText(FIRST_SCREEN_TEXT, { exact: true })).toBeVisible();
    expect(await readStorage(page, STORAGE_KEYS.user)).toBe('Bia');
  });
});
