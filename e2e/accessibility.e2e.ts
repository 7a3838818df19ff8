/*
 * Drives the app in a browser and checks that it can be used by assistive technology and by
 * keyboard alone: automated scans for violations, landmarks, focus rings, tab order and the size
 * of press targets. Most tests start at openHome, which seeds the stored meals and then loads the
 * start page, and go on from there through the visible controls. Assertions on a screen's own text
 * or fields come before its scan, because they wait and so keep the scan from running on the
 * screen before. Keyboard tests chain tabTo, where each step starts from the focus the last one
 * left, so their lines can't be reordered. Tests that leave the diary alone or add to it end by
 * reading storage back.
 */
import type { Locator, Page } from '@playwright/test';

import {
  clearSiteData,
  download,
  expect,
  expectFocusRing,
  expectNoViolations,
  readStorage,
  readStoredMeals,
  type RingPlace,
  seedNewerDatabase,
  seedStorage,
  STORAGE_KEYS,
  test,
  visibleByLabel,
  visibleText,
} from './fixtures';
import { lunch, snack } from '../src/test/fixtures';

/**
 * Serves both as the dialog's accessible name and as its visible text, so one string finds the
 * dialog and shows that it has gone.
 */
const QUESTION = 'Deseja realmente excluir o registro da refeição?';

/** Each screen holds one main landmark; each but Success a banner too. */
async function expectLandmarks(page: Page, banners: number) {
  // Only visible landmarks count, since a screen lower in the stack can stay in the page with its
  // own main and banner. toHaveCount retries, which gives a change of screen time to finish.
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('banner').filter({ visible: true })).toHaveCount(banners);
}

/**
 * Takes the stored text as it is, not a list of meals, so that a test can also seed text that
 * doesn't parse. Seeding comes before the load, so the app finds the meals when it first reads
 * them.
 */
async function openHome(page: Page, mealsText: string) {
  await seedStorage(page, { [STORAGE_KEYS.meals]: mealsText });
  await page.goto('/');
}

test.describe('nenhuma violação de WCAG 2.2 A e AA nem de região', () => {
  test('na página inicial vazia', async ({ page }) => {
    await openHome(page, '[]');
    await expect(visibleText(page, /^Que tal começar/)).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);
  });

  test('na página inicial com refeições, nas estatísticas e numa refeição com o diálogo', async ({
    page,
  }) => {
    await openHome(page, JSON.stringify([lunch, snack]));
    await expect(visibleText(page, 'Almoço')).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);

    await page.getByRole('button', { name: /das refeições dentro da dieta/ }).click();
    await expect(visibleText(page, 'Estatísticas gerais')).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);
    // Back to Home first: the meal row pressed next is found there.
    await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();

    await visibleText(page, 'Almoço').click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);

    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    await expect(page.getByRole('dialog', { name: QUESTION })).toBeVisible();
    await expectNoViolations(page);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the question has left the page, so that the press on the edit button doesn't
    // meet the dialog still closing.
    await expect(visibleText(page, QUESTION)).toHaveCount(0);

    await page.getByRole('button', { name: 'Editar refeição' }).click();
    await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');
    await expectLandmarks(page, 1);
    await expectNoViolations(page);
  });

  test('na página inicial com o aviso das refeições antigas que não puderam ser lidas', async ({
    page,
  }) => {
    // Not valid JSON, so no meal can be read from it, and Home has to show the notice with its
    // offer to save a copy.
    await openHome(page, '{not json');
    await expect(
      visibleText(page, 'Algumas refeições antigas não puderam ser lidas.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Salvar uma cópia' })).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);
  });

  test('na página inicial e nas estatísticas quando o diário não pôde ser lido', async ({
    page,
  }) => {
    // Has to be in place before the first load, which is when the app meets a diary it can't read.
    await seedNewerDatabase(page);
    await page.goto('/');
    await expect(visibleText(page, 'O diário não pôde ser lido.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);

    // A full load by address, so the statistics screen meets the unreadable diary by itself and
    // not by way of Home.
    await page.goto('/estatisticas');
    await expect(visibleText(page, 'O diário não pôde ser lido.')).toBeVisible();
    await expectNoViolations(page);
  });

  test('no cadastro com as sugestões de nome abertas e no cadastro de uma refeição repetida', async ({
    page,
  }) => {
    await openHome(page, JSON.stringify([lunch, snack]));
    await page.getByRole('button', { name: 'Nova refeição' }).click();
    await visibleByLabel(page, 'Nome').click();
    // Two seeded meals can give several suggestions, and toBeVisible throws when its locator
    // matches more than one element, hence first().
    await expect(page.getByRole('button', { name: /^Usar “/ }).first()).toBeVisible();
    await expectNoViolations(page);

    await page.goto(`/refeicoes/${lunch.id}`);
    await page.getByRole('button', { name: 'Registrar novamente' }).click();
    await expect(visibleByLabel(page, 'Nome')).toHaveValue('Almoço');
    await expectNoViolations(page);
  });

  test('no cadastro vazio, com erros, com data inválida e nas duas telas de sucesso', async ({
    page,
  }) => {
    await openHome(page, '[]');
    await page.getByRole('button', { name: 'Nova refeição' }).click();
    await expect(visibleText(page, 'Cadastrar refeição')).toBeVisible();
    await expectLandmarks(page, 1);
    await expectNoViolations(page);

    // Sending the form while it is empty is what brings up the errors; the missing diet choice
    // shows that they are on screen.
    await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
    await expect(visibleText(page, 'Escolha uma opção')).toBeVisible();
    await expectNoViolations(page);

    const date = visibleByLabel(page, 'Data');
    await date.clear();
    // Sent key by key as digits alone: 31022026 stands for 31/02/2026, a day no calendar has, so
    // the field must show its error.
    await date.pressSequentially('31022026');
    await expect(visibleText(page, 'Data inválida')).toBeVisible();
    await expectNoViolations(page);

    await date.clear();
    await date.pressSequentially('15112026');
    await visibleByLabel(page, 'Nome').fill('Salada');
    await page.getByRole('radio', { name: 'Sim, dentro da dieta' }).click();
    await page.getByRole('button', { name: 'Cadastrar refeição' }).click();
    await expect(visibleText(page, 'Continue assim!')).toBeVisible();
    // Zero banners: Success is the one screen without a header, but it still needs its main
    // landmark.
    await expectLandmarks(page, 0);
    await expectNoViolations(page);

    // The other outcome is opened by its address, which spares filling in a second meal outside
    // the diet.
    await page.goto('/sucesso?dieta=fora');
    await expect(visibleText(page, 'Que pena!')).toBeVisible();
    await expectNoViolations(page);
  });
});

test('o backup e a confirmação da importação: sem violações, foco em "Cancelar" e Esc desde o início', async ({
  page,
}) => {
  await openHome(page, JSON.stringify([lunch, snack]));
  await page.getByRole('button', { name: 'Backup dos dados' }).click();
  await expect(page).toHaveURL('/backup');
  await expect(visibleText(page, '2 refeições no diário')).toBeVisible();
  await expectLandmarks(page, 1);
  await expectNoViolations(page);

  // Exported while the diary still holds both meals; the file is used again after the data has
  // been cleared.
  const backupPath = await (await download(page, 'Exportar backup')).file.path();
  // An emptied diary, so that the backup brings meals to import.
  await clearSiteData(page);
  // The running page still holds the meals it read earlier; the reload makes it read the emptied
  // storage.
  await page.reload();
  await expect(visibleText(page, 'Nenhuma refeição no diário')).toBeVisible();

  // The order matters: the Escape pass closes its dialog, so the next can import again, while the
  // axe pass leaves its dialog open and has to be last.
  for (const close of ['Escape', 'axe'] as const) {
    // Not awaited here: the wait must be in place before the click that opens the chooser, or the
    // event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Importar backup' }).click();
    await (await chooser).setFiles(backupPath);
    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    if (close === 'Escape') {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
    } else {
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectNoViolations(page);
    }
  }
  // Neither pass confirmed the import, so choosing a file alone must have written nothing.
  expect(await readStoredMeals(page)).toEqual([]);
});

/**
 * Presses Tab once and expects the ring on the named control, so an extra or missing tab stop
 * fails at the exact step where it occurs.
 */
async function tabTo(page: Page, name: string | RegExp, place?: RingPlace) {
  await page.keyboard.press('Tab');
  await expectFocusRing(page, name, place);
}

test('um cadastro feito só pelo teclado, com o anel de foco visível em cada controle', async ({
  page,
}) => {
  await openHome(page, JSON.stringify([lunch]));
  await expect(visibleText(page, 'Almoço')).toBeVisible();

  await tabTo(page, 'Sincronização');
  await tabTo(page, 'Backup dos dados');
  await tabTo(page, 'Escolher foto do perfil');
  await tabTo(page, /das refeições dentro da dieta/);
  await tabTo(page, 'Nova refeição');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL('/refeicoes/nova');
  // The form's screen is fetched on demand in the web build: the keyboard goes on once it shows.
  await expect(visibleByLabel(page, 'Nome')).toBeVisible();

  // The form's title has the focus: Tab goes on from there to the first field.
  await tabTo(page, 'Nome');
  await page.keyboard.type('Omelete');
  await tabTo(page, 'Descrição');
  await page.keyboard.type('com espinafre');
  await tabTo(page, 'Data');
  // Selects what the field holds, so that the typed digits replace it instead of joining it.
  // 15112026 is then read as 15/11/2026, and 0730 below as 07:30.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('15112026');
  await tabTo(page, 'Abrir calendário');
  await tabTo(page, 'Hora');
  await page.keyboard.press('Control+A');
  await page.keyboard.type('0730');
  await tabTo(page, 'Abrir relógio');

  // One tab stop for the diet: the first choice while none is made, then the one chosen.
  await tabTo(page, 'Sim, dentro da dieta');
  const yes = page.getByRole('radio', { name: 'Sim, dentro da dieta' });
  const no = page.getByRole('radio', { name: 'Não, fora da dieta' });
  // Reaching the group by Tab must not choose anything; Space does that.
  await expect(yes).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(yes).toBeChecked();
  // Arrows move the focus and the choice together, and wrap at both ends: right goes from yes to
  // no, right again from no back to yes, then left from yes to no.
  await page.keyboard.press('ArrowRight');
  await expect(no).toBeChecked();
  await expect(no).toBeFocused();
  await expect(yes).not.toBeChecked();
  await page.keyboard.press('ArrowRight');
  await expect(yes).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(no).toBeChecked();
  await expectFocusRing(page, 'Não, fora da dieta');
  await tabTo(page, 'Cadastrar refeição');
  // Going back into the group must land on the chosen radio, not on the first one. The Tab after
  // it returns to the submit button, which Enter then presses.
  await page.keyboard.press('Shift+Tab');
  await expect(no).toBeFocused();
  await page.keyboard.press('Tab');

  await page.keyboard.press('Enter');
  await expect(visibleText(page, 'Que pena!')).toBeVisible();
  // Skips the seeded lunch and takes the new meal, stored second. If nothing is stored, the
  // fallback gives an empty list, meal is undefined and the next check fails.
  const [, meal] = JSON.parse((await readStorage(page, STORAGE_KEYS.meals)) ?? '[]');
  expect(meal).toMatchObject({ name: 'Omelete', description: 'com espinafre', diet: 'outside' });
  // Day and time are stored in separate fields, and both are read in a fixed time zone, so the
  // result doesn't depend on the zone of the machine running the tests.
  expect(new Date(meal.date).toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' })).toBe(
    '15/11/2026',
  );
  expect(
    new Date(meal.hour).toLocaleTimeString('pt-BR', {
      timeZone: 'America/Sao_Paulo',
      hour: '2-digit',
      minute: '2-digit',
    }),
  ).toBe('07:30');

  await tabTo(page, 'Ir para página inicial');
  await page.keyboard.press('Enter');
  await expect(visibleText(page, 'Omelete')).toBeVisible();
});

test('o anel de foco também aparece nos botões da refeição e do diálogo', async ({ page }) => {
  await openHome(page, JSON.stringify([lunch]));
  await visibleText(page, 'Almoço').click();
  await expect(visibleText(page, 'Data e hora')).toBeVisible();

  // The meal's title has the focus: the back arrow stands before it, "Registrar novamente" after.
  await page.keyboard.press('Shift+Tab');
  await expectFocusRing(page, 'Voltar para a página inicial');
  await tabTo(page, 'Registrar novamente');
  await tabTo(page, 'Editar refeição');
  await tabTo(page, 'Excluir refeição');
  await page.keyboard.press('Enter');
  // Waits for the dialog to take the focus before the ring is checked and Tab goes on inside it.
  await expect(page.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await expectFocusRing(page, 'Cancelar');
  await tabTo(page, 'Sim, excluir');
});

test('o anel de foco da busca envolve a lupa e o texto, no tema claro e no escuro', async ({
  page,
}) => {
  await openHome(page, JSON.stringify([lunch]));
  await expect(visibleText(page, 'Almoço')).toBeVisible();
  // The parent element of the input: the box that draws the ring around both the icon and the
  // text.
  const searchBox = visibleByLabel(page, 'Buscar refeição').locator('..');

  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Puts the focus on the control just before the search field, so that one Tab reaches it in
    // both passes, wherever the last pass ended.
    await page.getByRole('button', { name: 'Nova refeição' }).focus();
    await tabTo(page, 'Buscar refeição', 'box');
    // The clear button exists only while there is text, so something must be typed before Tab can
    // reach it.
    await page.keyboard.type('Alm');
    // The clear button inside the box draws its own ring, and the box then none.
    await tabTo(page, 'Limpar busca');
    await expect(searchBox).toHaveCSS('outline-style', 'none');
    await page.keyboard.press('Enter');
    await expect(visibleByLabel(page, 'Buscar refeição')).toHaveValue('');
    // The button goes with the text; the focus stays in the field, not back at the page's top.
    await expect(visibleByLabel(page, 'Buscar refeição')).toBeFocused();
  }
});

test.describe('o diálogo de exclusão', () => {
  // Stops at the meal's screen with the dialog still closed; each test opens it, since the moment
  // of opening is part of what is tested.
  test.beforeEach(async ({ page }) => {
    await openHome(page, JSON.stringify([lunch, snack]));
    await visibleText(page, 'Almoço').click();
    await expect(visibleText(page, 'Data e hora')).toBeVisible();
  });

  test('abre com o foco em "Cancelar", tem o nome da pergunta e nenhum botão dentro de outro', async ({
    page,
    consoleLines,
  }) => {
    await page.getByRole('button', { name: 'Excluir refeição' }).click();

    await expect(page.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await expect(page.getByRole('dialog', { name: QUESTION })).toBeVisible();
    await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);
    // React logs this phrase when elements are nested in a way HTML forbids. Only those lines are
    // kept, so other console output doesn't fail the test.
    expect(consoleLines.filter((line) => line.includes('cannot be a descendant'))).toEqual([]);
  });

  test('fecha com Esc desde o primeiro instante, antes do fim da animação', async ({ page }) => {
    await page.getByRole('button', { name: 'Excluir refeição' }).click();
    // Sent right after the click, with no wait for the dialog: a wait here would let the animation
    // finish and defeat the test.
    await page.keyboard.press('Escape');

    await expect(visibleText(page, QUESTION)).toHaveCount(0);
    await expect(visibleText(page, 'Almoço')).toBeVisible();
    // Both meals, in their first order, show that Escape cancelled and deleted nothing.
    expect(JSON.parse((await readStorage(page, STORAGE_KEYS.meals)) ?? '[]')).toEqual([
      lunch,
      snack,
    ]);
  });
});

/** The size of `target` as drawn, which is all of its target in a browser. */
async function expectTarget(target: Locator) {
  // Null when the element isn't visible; the sizes are then undefined, which the matcher rejects,
  // so a hidden target fails too.
  const box = await target.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test('a seta do cabeçalho, a foto, o cartão do resumo e os botões dos campos têm 44 × 44 pixels', async ({
  page,
}) => {
  await openHome(page, '[]');
  await expectTarget(page.getByRole('button', { name: 'Escolher foto do perfil' }));
  await expectTarget(page.getByRole('button', { name: /das refeições dentro da dieta/ }));

  await page.getByRole('button', { name: 'Nova refeição' }).click();
  await expectTarget(page.getByRole('button', { name: 'Voltar para a página inicial' }));
  await expectTarget(page.getByRole('button', { name: 'Abrir calendário' }));
  await expectTarget(page.getByRole('button', { name: 'Abrir relógio' }));
  // all() takes the radios present at that moment without waiting, so the checks above, which wait
  // for the form's buttons, have to come first.
  for (const radio of await page.getByRole('radio').all()) await expectTarget(radio);
});

test('sem aviso na tela, o Tab passa só pelos controles da página inicial', async ({ page }) => {
  await openHome(page, JSON.stringify([lunch]));
  await expect(visibleText(page, 'Almoço')).toBeVisible();

  const stops: string[] = [];
  // Ten presses cover one full round and the start of the next: seven controls, the page itself,
  // then the first two controls again.
  for (let step = 0; step < 10; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // The body is the active element when no control has the focus. A stop without a label is
        // recorded as "?", so it shows up in the list instead of being lost.
        const focused = document.activeElement;
        return focused === document.body
          ? '(página)'
          : (focused?.getAttribute('aria-label') ?? '?');
      }),
    );
  }

  // The whole list is compared in order, so one unexpected stop anywhere fails it. The only meal
  // is within the diet, which gives 100.00%.
  expect(stops).toEqual([
    'Sincronização',
    'Backup dos dados',
    'Escolher foto do perfil',
    '100.00% das refeições dentro da dieta. Ver estatísticas',
    'Nova refeição',
    'Buscar refeição',
    '12:30, Almoço, dentro da dieta',
    '(página)',
    'Sincronização',
    'Backup dos dados',
  ]);
});

// Opened by its address with nothing seeded: in a browser the screen only says that reminders work
// in the mobile app, and that notice must pass the scan as well.
test('os lembretes no navegador: sem violações', async ({ page }) => {
  await page.goto('/lembretes');
  await expect(
    visibleText(page, 'Os lembretes funcionam no aplicativo para Android e iOS.'),
  ).toBeVisible();
  await expectLandmarks(page, 1);
  await expectNoViolations(page);
});
