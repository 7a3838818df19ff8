/*
 * Checks what Home and the statistics screen show for different stored diaries, and how the
 * profile photo is kept. A test puts text into storage before the app loads, then compares the
 * drawn list, colours, figures and positions with that data. Helpers that read the page once rely
 * on loading having ended, while the expect assertions on locators retry by themselves. Old
 * diaries start under a localStorage key and are read back through readStoredMeals, so the tests
 * on empty and broken diaries check both places. The avatar tests look into storage as well, since
 * a photo on screen does not prove it was saved.
 */
import type { Page } from '@playwright/test';

import { mealEatenAt } from '../src/test/fixtures';
import { theme } from '../src/theme';
import {
  backgroundAround,
  backToHome,
  cssColors,
  expect,
  mealRows,
  readLocalStorage,
  readStorage,
  readStoredMeals,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleText,
} from './fixtures';

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';
// What Home shows in place of the diary when the database cannot be read.
const UNREADABLE_NOTICE = 'O diário não pôde ser lido.';
const OLD_DIARY_LINE = 'Algumas refeições antigas não puderam ser lidas.';
const AVATAR_BUTTON = 'Escolher foto do perfil';
/**
 * Searched for inside the console lines, so it has to match the app's own wording letter for
 * letter. A good photo must leave no such line, a bad file exactly one.
 */
const AVATAR_LOG = 'Ocorreu um ao salvar avatar no storage';

// The statistic tiles from top to bottom.
const TILE_SUBTITLES = [
  'melhor sequência de pratos dentro da dieta',
  'refeições registradas',
  'refeições dentro da dieta',
  'refeições fora da dieta',
];

// A 4 × 4 green PNG, as a browser's canvas writes it.
const TINY_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAI0lEQVR4AYTIMQ0AAAwCwQZX1VNJFQwrYeGTXw73Sx8TdRAAAAD//+y0OGYAAAAGSURBVAMABYYIwUC+hEAAAAAASUVORK5CYII=';

// Times are those of São Paulo (UTC-3), the zone the browser runs in.
function meal(id: string, name: string, diet: string, hour: string, createdAt: string) {
  // The two times are kept apart so that a meal can be registered late, even on another day, and a
  // test can tell by which one the list is sorted.
  return mealEatenAt(hour, createdAt, { id, name, diet });
}

// Six meals of three days in registration order; eaten, their diets are outside, inside, inside
// twice over.
const threeDays = [
  meal('cafe', 'Café da manhã', 'outside', '2024-03-05T10:30:00.000Z', '2024-03-05T10:35:00.000Z'),
  meal('almoco', 'Almoço', 'inside', '2024-03-05T15:30:00.000Z', '2024-03-05T15:45:00.000Z'),
  // Registered in the evening for a meal of the morning: it comes before lunch.
  meal('fruta', 'Fruta', 'inside', '2024-03-05T13:00:00.000Z', '2024-03-05T21:00:00.000Z'),
  // Registered at 22:30 on 6 March local time, already 7 March in UTC.
  meal('pizza', 'Pizza', 'outside', '2024-03-06T23:00:00.000Z', '2024-03-07T01:30:00.000Z'),
  meal('salada', 'Salada', 'inside', '2024-03-08T15:00:00.000Z', '2024-03-08T15:10:00.000Z'),
  meal('sopa', 'Sopa', 'inside', '2024-03-08T22:30:00.000Z', '2024-03-08T22:40:00.000Z'),
];

function shareCard(page: Page) {
  return page.getByRole('button', { name: /das refeições dentro da dieta/ });
}

function avatarPhoto(page: Page) {
  return page
    .getByRole('button', { name: AVATAR_BUTTON })
    .getByRole('img', { name: 'Foto do perfil' });
}

/** The day headings and the rows of the list in drawing order, each row as time, name, dot colour. */
function listEntries(page: Page) {
  // Reads the page once without waiting, so the list must have finished loading before the call;
  // otherwise a half-drawn or empty list is returned as the answer.
  return (
    page
      .locator('[role="heading"], button[aria-label$="da dieta"]')
      // The screen's own title heads the list, and is none of its entries.
      .filter({ hasNotText: /^Refeições$/ })
      .filter({ visible: true })
      .evaluateAll((nodes) =>
        nodes.map((node) => {
          if (node.getAttribute('role') === 'heading') return node.textContent;
          // Relies on the order of a row's children: the time first, the name third, the dot
          // fourth, with the second skipped. An element added among them in the app would shift
          // these and change the strings.
          const [hour, , name, dot] = Array.from(node.children);
          return `${hour.textContent} | ${name.textContent} | ${getComputedStyle(dot).backgroundColor}`;
        }),
      )
  );
}

async function openHome(page: Page, entries: Record<string, string>) {
  await seedStorage(page, entries);
  await page.goto('/');
  // The title comes first because a blank page also has no loading indicator: the count of zero
  // alone would pass before the app has drawn anything.
  await expect(visibleText(page, 'Refeições')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

async function openStatistic(page: Page) {
  await shareCard(page).click();
  await expect(visibleText(page, 'Estatísticas gerais')).toBeVisible();
}

async function backHome(page: Page) {
  await backToHome(page);
  await expect(visibleText(page, 'Estatísticas gerais')).toHaveCount(0);
  await expect(shareCard(page)).toBeVisible();
}

/** The four tiles from top to bottom, each with its figure, after the header shows `share`. */
async function expectStatistic(page: Page, share: string, band: string, figures: string[]) {
  const header = visibleText(page, share);
  await expect(header).toBeVisible();
  expect(await backgroundAround(header)).toBe(band);

  // Paired by index with TILE_SUBTITLES and figures: best run, total, inside, outside. Reordering
  // one list means reordering the others.
  const colours = [
    cssColors['gray-6'],
    cssColors['gray-6'],
    cssColors['green-light'],
    cssColors['red-light'],
  ];
  for (const [i, subtitle] of TILE_SUBTITLES.entries()) {
    // The step from the subtitle to its parent gives the tile, and the figure is the tile's first
    // child, so both lookups depend on that nesting in the app.
    const tile = visibleText(page, subtitle).locator('xpath=..');
    await expect(tile.locator(':scope > *').first()).toHaveText(figures[i], { useInnerText: true });
    await expect(tile).toHaveCSS('background-color', colours[i]);
  }
}

test.describe('um diário vazio', () => {
  for (const [label, text] of [
    ['"[]"', '[]'],
    ['o texto vazio', ''],
  ]) {
    test(`guardado como ${label} mostra 0% no cartão vermelho, o convite e zeros nas estatísticas`, async ({
      page,
    }) => {
      await openHome(page, { [STORAGE_KEYS.meals]: text });

      // No meals means a share of 0 out of 0, which has to come out as 0% in red and not as an
      // invalid number.
      await expect(shareCard(page)).toHaveCSS('background-color', cssColors['red-light']);
      await expect(shareCard(page).locator('svg')).toHaveCSS('color', cssColors['red-dark']);
      await expect(shareCard(page).getByText('0%', { exact: true })).toBeVisible();
      await expect(visibleText(page, EMPTY_TEXT)).toBeVisible();
      expect(await listEntries(page)).toEqual([]);
      await expect(visibleText(page, UNREADABLE_NOTICE)).toHaveCount(0);

      await openStatistic(page);
      await expectStatistic(page, '0%', cssColors['red-light'], ['0', '0', '0', '0']);

      await backHome(page);
      await expect(visibleText(page, EMPTY_TEXT)).toBeVisible();
      // An empty diary read and moved like any other: the old key is gone, nothing is missing.
      await expect(visibleText(page, OLD_DIARY_LINE)).toHaveCount(0);
      expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBeNull();
      expect(await readStoredMeals(page)).toEqual([]);
    });
  }
});

test('refeições de três dias vêm do dia mais novo, cada dia pela hora, e as estatísticas contam a sequência', async ({
  page,
}) => {
  await openHome(page, { [STORAGE_KEYS.meals]: JSON.stringify(threeDays) });

  // Days run newest first, hours within a day earliest first. Fruta, eaten at 13:00 UTC, shows as
  // 10:00 and stands before Almoço although it was registered later. Pizza, eaten at 23:00 UTC on
  // the 6th, stays under 06/03/24 although its registration falls on the 7th in UTC.
  expect(await listEntries(page)).toEqual([
    '08/03/24',
    `12:00 | Salada | ${cssColors['green-mid']}`,
    `19:30 | Sopa | ${cssColors['green-mid']}`,
    '06/03/24',
    `20:00 | Pizza | ${cssColors['red-mid']}`,
    '05/03/24',
    `07:30 | Café da manhã | ${cssColors['red-mid']}`,
    `10:00 | Fruta | ${cssColors['green-mid']}`,
    `12:30 | Almoço | ${cssColors['green-mid']}`,
  ]);
  await expect(shareCard(page).getByText('66.67%', { exact: true })).toBeVisible();
  await expect(shareCard(page)).toHaveCSS('background-color', cssColors['green-light']);
  await expect(shareCard(page).locator('svg')).toHaveCSS('color', cssColors['green-dark']);

  await openStatistic(page);
  // Inside 4 of 6 is 66.67%. In eating order the diets run outside, inside, inside, outside,
  // inside, inside, so Pizza splits the four inside meals into two runs and the best is 2.
  await expectStatistic(page, '66.67%', cssColors['green-light'], ['2', '6', '4', '2']);
  await expect(visibleText(page, 'das refeições dentro da dieta')).toBeVisible();

  // Two full-width tiles one under the other, then the last two side by side, equally wide.
  const boxes = await Promise.all(
    TILE_SUBTITLES.map((subtitle) => visibleText(page, subtitle).locator('xpath=..').boundingBox()),
  );
  // A tile that is not laid out has a null box. The assertion only satisfies the type checker;
  // reading width or y below would then throw and fail the test.
  const [best, total, inside, outside] = boxes.map((box) => box!);
  // With zero digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
  // fractional layout widths.
  expect(best.width).toBeCloseTo(total.width, 0);
  expect(total.y).toBeGreaterThanOrEqual(best.y + best.height);
  expect(inside.y).toBeGreaterThanOrEqual(total.y + total.height);
  expect(outside.y).toBeCloseTo(inside.y, 0);
  expect(outside.x).toBeGreaterThan(inside.x + inside.width);
  expect(outside.width).toBeCloseTo(inside.width, 0);
  expect(inside.width + outside.width).toBeLessThan(total.width);

  await backHome(page);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect((await listEntries(page))[0]).toBe('08/03/24');
  await expect(shareCard(page).getByText('66.67%', { exact: true })).toBeVisible();
});

test('um diário antigo que não é JSON fica guardado como estava, o início avisa dele e mostra o convite sob 0%', async ({
  page,
}) => {
  // Accents and loose spacing: any rewrite of the key would show.
  const broken = '[{"id":"a", "name":"Pão de queijo" ,\n';
  await seedStorage(page, { [STORAGE_KEYS.meals]: broken });
  await page.goto('/');

  const line = visibleText(page, OLD_DIARY_LINE);
  await expect(line).toBeVisible();
  await expect(page.getByRole('button', { name: 'Salvar uma cópia' })).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(visibleText(page, UNREADABLE_NOTICE)).toHaveCount(0);
  const card = shareCard(page).getByText('0%', { exact: true });
  const empty = visibleText(page, EMPTY_TEXT);
  await expect(card).toBeVisible();
  await expect(empty).toBeVisible();
  // The card, the line about the old meals, then the invitation, top to bottom.
  const [cardBox, lineBox, emptyBox] = await Promise.all([
    card.boundingBox(),
    line.boundingBox(),
    empty.boundingBox(),
  ]);
  // Each top edge must lie below the bottom edge, y plus height, of the block before it, so
  // overlapping blocks fail too.
  expect(lineBox!.y).toBeGreaterThan(cardBox!.y + cardBox!.height);
  expect(emptyBox!.y).toBeGreaterThan(lineBox!.y + lineBox!.height);
  expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBe(broken);
  expect(await readStoredMeals(page)).toEqual([]);

  // The second start meets the same text again: the line must come back, and the app must neither
  // delete the key nor store a meal from it.
  await page.reload();
  await expect(visibleText(page, OLD_DIARY_LINE)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(visibleText(page, EMPTY_TEXT)).toBeVisible();
  expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBe(broken);
  expect(await readStoredMeals(page)).toEqual([]);
});

test('um nome de 5.000 caracteres fica numa linha da lista, da altura das outras, sem alargar a página', async ({
  page,
}) => {
  const longName = 'Feijoada completa com couve e farofa '.repeat(135).slice(0, 5_000);
  const short = meal(
    'curta',
    'Sopa',
    'inside',
    '2024-03-08T22:30:00.000Z',
    '2024-03-08T22:40:00.000Z',
  );
  // The copy differs from the short meal in id, name and description alone, so a difference in row
  // size can be put down to the text.
  const long = { ...short, id: 'longa', name: longName, description: longName };
  await openHome(page, { [STORAGE_KEYS.meals]: JSON.stringify([short, long]) });

  const rows = mealRows(page);
  await expect(rows).toHaveCount(2);
  const [shortBox, longBox] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
  expect(longBox!.height).toBe(shortBox!.height);
  expect(longBox!.width).toBe(shortBox!.width);
  // The dot at the row's end stays inside the screen.
  const dot = await rows.nth(1).locator(':scope > *').last().boundingBox();
  expect(dot!.x + dot!.width).toBeLessThanOrEqual(390);
  // scrollWidth grows when content spills out sideways, so this catches a page made wider by the
  // name even where the row itself measures right.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});

test.describe('o avatar', () => {
  /** The avatar is on screen and its picture was decoded, at its natural size. */
  async function expectAvatarShown(page: Page, src: string) {
    const photo = avatarPhoto(page);
    await expect(photo).toHaveAttribute('src', src);
    // An image that failed to load also counts as complete, so a natural width above zero is what
    // proves the picture was decoded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // The intersection with div keeps the ring and leaves out any other kind of element that
    // carries the same label.
    const ring = page.getByLabel('Foto do perfil', { exact: true }).and(page.locator('div'));
    await expect(ring).toHaveCSS('width', '40px');
    await expect(ring).toHaveCSS('height', '40px');
    await expect(ring).toHaveCSS('border-top-width', '2px');
    await expect(ring).toHaveCSS('border-top-color', cssColors['gray-2']);
  }

  test('guardado aparece e continua depois de recarregar', async ({ page }) => {
    await openHome(page, { [STORAGE_KEYS.user]: TINY_PNG });
    await expectAvatarShown(page, TINY_PNG);

    await page.reload();
    await expect(visibleText(page, 'Refeições')).toBeVisible();
    await expectAvatarShown(page, TINY_PNG);
    expect(await readStorage(page, STORAGE_KEYS.user)).toBe(TINY_PNG);
  });

  test('escolhido pelo seletor de arquivos é guardado reduzido como data: e continua depois de recarregar', async ({
    page,
    consoleLines,
  }) => {
    await openHome(page, {});
    await expect(avatarPhoto(page)).toHaveCount(0);

    const photo = await page.evaluate(
      async ([background, corner]) => {
        const canvas = document.createElement('canvas');
        canvas.width = 1200;
        canvas.height = 900;
        const context = canvas.getContext('2d')!;
        context.fillStyle = background;
        context.fillRect(0, 0, 1200, 900);
        context.fillStyle = corner;
        context.fillRect(0, 0, 600, 450);
        const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        // The result of evaluate has to be serializable, so the bytes travel as one character
        // each, codes 0 to 255. Buffer.from with latin1 turns them back into the same bytes.
        return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
      },
      [theme.colors['green-dark'], theme.colors['red-dark']],
    );

    // The wait has to be in place before the click, since the chooser event could otherwise fire
    // with nothing listening. The array starts them in this order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: AVATAR_BUTTON }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute('accept')).toContain('image/');
    await chooser.setFiles({
      name: 'retrato.png',
      mimeType: 'image/png',
      buffer: Buffer.from(photo, 'latin1'),
    });

    // Shown at once from the picker's own address, before the photo is stored.
    await expect(avatarPhoto(page)).toHaveAttribute('src', /^blob:/);
    // A blob: address dies with the page that made it, so what is stored must be a data: address
    // carrying the picture itself. The poll gives the saving time to finish.
    await expect.poll(() => readStorage(page, STORAGE_KEYS.user)).toMatch(/^data:image\//);
    const stored = (await readStorage(page, STORAGE_KEYS.user))!;
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, stored);
    // The longer side is brought down to 512 and the other follows in proportion: 900 × 512 / 1200
    // = 384.
    expect(size).toEqual([512, 384]);
    await expect(page.getByRole('button', { name: AVATAR_BUTTON })).toBeEnabled();

    await page.reload();
    await expect(visibleText(page, 'Refeições')).toBeVisible();
    await expectAvatarShown(page, stored);
    expect(await readStorage(page, STORAGE_KEYS.user)).toBe(stored);
    expect(consoleLines.filter((line) => line.includes(AVATAR_LOG))).toEqual([]);
  });

  // The second file claims to be a PNG while its bytes are plain text, so the declared type is not
  // enough to accept it: the app has to notice that it is no image.
  for (const [label, file] of [
    ['um texto', { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('almoço') }],
    [
      'um arquivo que se diz PNG e não é',
      { name: 'falsa.png', mimeType: 'image/png', buffer: Buffer.from('não sou uma imagem') },
    ],
  ] as const) {
    test(`${label} escolhido no seletor avisa e deixa a foto de antes, na tela e guardada`, async ({
      page,
      consoleLines,
    }) => {
      // Starting with a stored photo makes a loss visible: a failed choice that cleared or
      // overwrote it would show below, on screen or in storage.
      await openHome(page, { [STORAGE_KEYS.user]: TINY_PNG });
      await expectAvatarShown(page, TINY_PNG);

      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: AVATAR_BUTTON }).click(),
      ]);
      await chooser.setFiles(file);

      await expect(visibleText(page, 'Não foi possível usar esta foto.')).toBeVisible();
      await expectAvatarShown(page, TINY_PNG);
      expect(await readStorage(page, STORAGE_KEYS.user)).toBe(TINY_PNG);
      // Console lines reach the test asynchronously, hence the poll. The length of 1 rejects a
      // missing report as well as a repeated one seen at that moment.
      await expect
        .poll(() => consoleLines.filter((line) => line.includes(AVATAR_LOG)))
        .toHaveLength(1);
      await expect(page.getByRole('button', { name: AVATAR_BUTTON })).toBeEnabled();
    });
  }
});
