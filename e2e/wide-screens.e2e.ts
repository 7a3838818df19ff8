/*
 * Opens the app's screens in a wide window and in a low, sideways one, and checks that their
 * controls stay in the column, inside the window and clear of one another. Before each test the
 * clock is fixed and the meals are seeded; the test then loads a screen, waits for something on it
 * and measures. The measuring happens inside the page, which hands back plain boxes, and the
 * comparisons run here in the test process.
 */
import type { Page } from '@playwright/test';

import { expect, seedStorage, STORAGE_KEYS, test, visibleText } from './fixtures';
import { registeredMeal } from '../src/test/fixtures';

// Wednesday 23 December 2026, 10:00 in São Paulo, the zone the browser runs in.
const NOW = new Date('2026-12-23T13:00:00.000Z');

/**
 * Left unset, the tests take no pictures and only measure.
 */
const SCREENSHOTS = process.env.SCREENSHOT_DIR;

/**
 * In CSS pixels, the unit of the boxes measured below.
 */
const COLUMN = 640;
const CALENDAR_CELL = 56;

/** Twelve meals over the last days, enough for Home's backup reminder. */
const MEALS = Array.from({ length: 12 }, (_, i) =>
  registeredMeal(
    `Refeição ${i + 1}`,
    new Date(NOW.getTime() - (i + 1) * 5 * 3_600_000).toISOString(),
    {
      diet: i % 3 === 0 ? 'outside' : 'inside',
    },
  ),
);

/**
 * `x` and `y` count from the window's top left corner, so they change as the page scrolls.
 */
type Box = { x: number; y: number; width: number; height: number };
type Drawn = { label: string; box: Box; isField: boolean };

/**
 * Every visible control and heading of the page, with its box. Screens under the top one stay in
 * the page, hidden, and are left out.
 */
function drawnControls(page: Page): Promise<Drawn[]> {
  // This callback runs in the browser: it cannot reach the constants or helpers of this module,
  // and what it returns must be plain serialisable data, not elements.
  return page.evaluate(() => {
    const selector =
      'button, [role="button"], input, textarea, [role="radio"], [role="heading"], h1, h2, h3';
    const found = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        // A control inside another (an icon button's parts) is measured as the outer one.
        !element.parentElement?.closest(selector),
    );
    return found.map((element) => {
      const isHeading =
        /^(H\d)$/.test(element.tagName) || element.getAttribute('role') === 'heading';
      // A heading is measured by its text: a centred title spans its row under the back arrow.
      const range = document.createRange();
      // The range covers the contents alone, so its rectangle hugs the text where the element's
      // own would take in the empty space beside it.
      range.selectNodeContents(element);
      let { left, top, right, bottom } = (isHeading ? range : element).getBoundingClientRect();
      // What a scrolling panel hides of it is not drawn: only the visible part can overlap.
      for (let around = element.parentElement; around; around = around.parentElement) {
        // Overflow that is visible on both axes cuts nothing off, so only the other ancestors
        // narrow the box. A button from y 300 to 420 in a panel ending at 390 counts as 300 to
        // 390.
        const style = getComputedStyle(around);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = around.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      const [x, y] = [left, top];
      // A control scrolled wholly out of its panel would get a negative size; held at 0, it stays
      // in the list but can overlap nothing.
      const [width, height] = [Math.max(0, right - left), Math.max(0, bottom - top)];
      // Only names the control in a failure's message; no check depends on it.
      const label =
        element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      const isField = element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
      return { label, box: { x, y, width, height }, isField };
    });
  });
}

/**
 * Touching edges count as inside.
 */
function contains(outer: Box, inner: Box): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/** A text field's own button (the date field's calendar) stands inside the field's box. */
function isFieldsOwnButton(a: Drawn, b: Drawn): boolean {
  // Asked both ways round, since either of the pair may be the field.
  return (a.isField && contains(a.box, b.box)) || (b.isField && contains(b.box, a.box));
}

/**
 * The shared area in square pixels, 0 when the boxes are apart. Spans 0 to 100 and 90 to 150 share
 * 10 across; with 20 shared down, the result is 200. Both sides are tested because two negative
 * ones would multiply to a positive area.
 */
function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

/** No control wider than the column, none over another, all within the window's width. */
async function expectLaidOut(page: Page, viewportWidth: number) {
  const drawn = await drawnControls(page);
  // With nothing drawn, every check below would pass on an empty list.
  expect(drawn.length).toBeGreaterThan(0);
  const tooWide = drawn.filter(({ box }) => box.width > COLUMN);
  // Comparing labels rather than a count makes a failure name the controls at fault.
  expect(tooWide.map(({ label }) => label)).toEqual([]);
  // The half pixel allows for fractional layout on the right edge: in a 1280 window, 1280.4 passes
  // and 1281 fails.
  const outside = drawn.filter(({ box }) => box.x < 0 || box.x + box.width > viewportWidth + 0.5);
  expect(outside.map(({ label }) => label)).toEqual([]);
  const overlapping: string[] = [];
  for (const [i, a] of drawn.entries()) {
    // Starting after `i` compares each pair once and never a control with itself.
    for (const b of drawn.slice(i + 1)) {
      // A pixel of shared edge from rounding is no overlap.
      if (overlap(a.box, b.box) > 2 && !isFieldsOwnButton(a, b))
        overlapping.push(`${a.label} / ${b.label}`);
    }
  }
  expect(overlapping).toEqual([]);
}

/** The header band runs across the whole window while its title sits in the column. */
async function expectFullWidthBand(page: Page, viewportWidth: number) {
  const band = page.getByRole('banner').filter({ visible: true });
  const box = await band.boundingBox();
  // Zero digits means a difference under half a pixel. A band without a box gives undefined, which
  // fails here too.
  expect(box?.width).toBeCloseTo(viewportWidth, 0);
}

async function shoot(page: Page, name: string) {
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

// Runs while the file loads, registering the five tests once per window size.
for (const viewport of [
  { width: 1280, height: 800, name: 'janela-larga' },
  { width: 844, height: 390, name: 'celular-deitado' },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test.beforeEach(async ({ page }) => {
      // Set before the test's own `goto`, so the first drawing already sees this date; the meals'
      // ages and the calendar's month depend on it.
      await page.clock.setFixedTime(NOW);
      await seedStorage(page, { [STORAGE_KEYS.meals]: JSON.stringify(MEALS) });
    });

    test('Home: the list and the backup reminder in the centred column', async ({ page }) => {
      await page.goto('/');
      await expect(visibleText(page, 'Você ainda não fez um backup.')).toBeVisible();
      await expect(visibleText(page, 'Refeição 1')).toBeVisible();
      const card = page.getByRole('button', { name: /das refeições dentro da dieta/ });
      const cardBox = (await card.boundingBox())!;
      // Centred: as much room on either side.
      expect(cardBox.x).toBeCloseTo(viewport.width - cardBox.x - cardBox.width, 0);
      await expectLaidOut(page, viewport.width);
      await shoot(page, `${viewport.name}-inicio`);
      // However short the window, the list is reached by scrolling.
      const last = visibleText(page, 'Refeição 12');
      // In the window 390 pixels high this meal starts out of sight; a ratio of 1 asks for the
      // whole text in view, not just an edge.
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
      // Measured again because scrolling brings other rows into the visible part.
      await expectLaidOut(page, viewport.width);
      await shoot(page, `${viewport.name}-inicio-lista`);
    });

    test('Statistic: calendar days of at most 56 pixels, the chart within the column', async ({
      page,
    }) => {
      await page.goto('/estatisticas');
      await expect(page.getByRole('heading', { name: 'Calendário' })).toBeVisible();
      await expectFullWidthBand(page, viewport.width);
      // `all()` does not wait for matches, so the heading is awaited first. December has 31 days,
      // and the month in the pattern ties the count to the fixed clock.
      const days = await page.getByRole('button', { name: /^\d+ de dezembro de 2026: / }).all();
      expect(days).toHaveLength(31);
      for (const day of days) {
        const box = (await day.boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(CALENDAR_CELL);
        expect(box.height).toBeLessThanOrEqual(CALENDAR_CELL);
      }
      const chart = page.getByRole('img', { name: /^Semana de / });
      expect((await chart.boundingBox())!.width).toBeLessThanOrEqual(COLUMN);
      await expectLaidOut(page, viewport.width);
      await shoot(page, `${viewport.name}-estatisticas`);
      await chart.scrollIntoViewIfNeeded();
      await shoot(page, `${viewport.name}-estatisticas-grafico`);
    });

    test('RegisterMeal: the form in the column, its button reached by scrolling', async ({
      page,
    }) => {
      await page.goto('/refeicoes/nova');
      await expect(page.getByLabel('Nome', { exact: true })).toBeVisible();
      await expectFullWidthBand(page, viewport.width);
      await expectLaidOut(page, viewport.width);
      const save = page.getByRole('button', { name: 'Cadastrar refeição' });
      await save.scrollIntoViewIfNeeded();
      await expect(save).toBeInViewport({ ratio: 1 });
      await shoot(page, `${viewport.name}-nova-refeicao`);
    });

    test('Meal and Success: details, buttons and the picture fit', async ({ page }) => {
      // The first seeded meal, "Refeição 1", eaten five hours before `NOW`.
      await page.goto(`/refeicoes/${MEALS[0].id}`);
      await expect(page.getByRole('button', { name: 'Editar refeição' })).toBeVisible();
      await expectFullWidthBand(page, viewport.width);
      await expectLaidOut(page, viewport.width);
      await shoot(page, `${viewport.name}-refeicao`);

      await page.goto('/sucesso?dieta=dentro');
      const home = page.getByRole('button', { name: 'Ir para página inicial' });
      await home.scrollIntoViewIfNeeded();
      await expect(home).toBeInViewport({ ratio: 1 });
      await expectLaidOut(page, viewport.width);
      await shoot(page, `${viewport.name}-sucesso`);
    });

    test('Backup: the buttons keep to the column', async ({ page }) => {
      await page.goto('/backup');
      await expect(page.getByRole('button', { name: 'Exportar backup' })).toBeVisible();
      await expectFullWidthBand(page, viewport.width);
      await expectLaidOut(page, viewport.width);
      // Checked after the export button has appeared, so the absence is not just a screen still to
      // be drawn.
      await expect(page.getByRole('button', { name: 'Compartilhar backup' })).toHaveCount(0);
      await shoot(page, `${viewport.name}-backup`);
    });
  });
}
