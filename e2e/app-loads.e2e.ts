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

test.describe('as fontes do app', () => {
  // Drawn in the app's bold typeface.
  const BUTTON_TEXT = 'Nova refeição';
  const FAMILIES = ['Nunito_400Regular', 'Nunito_700Bold', 'MPLUSRounded1c_800ExtraBold'];
  const loadedFamilies = () =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
  const familyOf = (element: Element) =>
    getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/"/g, '');

  test('carregam antes da primeira tela, que as usa', async ({ page }) => {
    await page.goto('/');
    const title = page.getByText(BUTTON_TEXT, { exact: true });
    await expect(title).toBeVisible();
    expect((await page.evaluate(loadedFamilies)).sort()).toEqual([...FAMILIES].sort());
    expect(FAMILIES).toContain(await title.evaluate(familyOf));
  });

  test('que não chegam deixam a primeira tela nas fontes do sistema', async ({ page }) => {
    await page.route(/\.(woff2|ttf)$/, (route) => route.fulfill({ status: 404 }));
    await page.goto('/');
    const title = page.getByText(BUTTON_TEXT, { exact: true });
    await expect(title).toBeVisible();
    expect(await page.evaluate(loadedFamilies)).toEqual([]);
    expect(FAMILIES).not.toContain(await title.evaluate(familyOf));
  });
});
