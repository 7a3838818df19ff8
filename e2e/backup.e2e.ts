/*
 * Takes the diary through its export and import in a real browser, checking the files' contents,
 * the messages on screen and what ends up in storage. The first test goes full circle: seed,
 * export, clear the site, import, then import the same file again. The others cover a file of a
 * newer format and a write refused for lack of space, and both must leave the diary as it was. The
 * seeded text is the reference throughout, compared character by character with what is stored
 * afterwards.
 */
import { writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { LAST_BACKUP_COLLECTION } from '../src/storage/storageConfig';
import { lunch, snack } from '../src/test/fixtures';
import {
  allowRefusingDatabaseWrites,
  clearSiteData,
  download,
  expect,
  homeList,
  readLocalStorage,
  readStorage,
  refuseDatabaseWrites,
  seedStorage,
  STORAGE_KEYS,
  test,
  today,
  visibleText,
} from './fixtures';

// A meal an older version stored: another member order and a member the app does not know.
const dinner = {
  kcal: 720,
  createdAt: '2024-03-07T23:00:00.000Z',
  diet: 'inside',
  hour: '2024-03-07T23:00:00.000Z',
  date: '2024-03-07T23:00:00.000Z',
  description: 'Sopa de "legumes"',
  name: '=1+1',
  id: 'jantar',
};
/**
 * Kept as text and not as objects: comparing text also catches a changed order of members or a
 * dropped unknown one, such as the dinner's kcal.
 */
const stored = JSON.stringify([lunch, snack, dinner]);

/**
 * Expects Home to be on screen, where the button is, and returns once the Backup heading shows, so
 * callers can act on that screen at once.
 */
async function openBackup(page: Page) {
  await page.getByRole('button', { name: 'Backup dos dados' }).click();
  await expect(page.getByRole('heading', { name: 'Backup' })).toBeVisible();
}

/**
 * Stops once the file is chosen; the summary that follows, and whether to confirm it, is left to
 * the caller. The listener starts before the click so that the chooser cannot open unnoticed.
 */
async function importFile(page: Page, path: string) {
  const chooserOpened = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Importar backup' }).click();
  const chooser = await chooserOpened;
  expect(await chooser.element().getAttribute('accept')).toBe('.json,application/json');
  await chooser.setFiles(path);
}

test('o diário vai para um backup e uma planilha e volta do backup a um aparelho vazio', async ({
  page,
}, testInfo) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: stored });
  await page.goto('/');
  // What Home lists before the trip, compared at the end with what it lists once the meals are
  // back from the file.
  const listBefore = await homeList(page);

  await openBackup(page);
  await expect(visibleText(page, '3 refeições no diário')).toBeVisible();
  await expect(visibleText(page, 'Nenhum backup feito ainda')).toBeVisible();

  const backup = await download(page, 'Exportar backup');
  expect(backup.file.suggestedFilename()).toBe(`pratika-backup-${today()}.json`);
  const content = JSON.parse(backup.bytes.toString('utf8'));
  expect(content).toEqual({
    app: 'pratika',
    format: 1,
    exportedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    count: 3,
    meals: [lunch, snack, dinner],
  });
  await expect(visibleText(page, 'Backup exportado')).toBeVisible();
  // The time shown as the last backup is the very one written into the file, not a second reading
  // of the clock.
  expect(await readStorage(page, LAST_BACKUP_COLLECTION)).toBe(content.exportedAt);
  await expect(visibleText(page, 'Nenhum backup feito ainda')).toHaveCount(0);
  await expect(page.getByText(/^Último backup: \d\d\/\d\d\/\d\d, \d\d:\d\d$/)).toBeVisible();

  const spreadsheet = await download(page, 'Exportar planilha');
  expect(spreadsheet.file.suggestedFilename()).toBe(`pratika-refeicoes-${today()}.csv`);
  // Starts with a byte order mark, separates with semicolons and ends lines with CRLF. The hours
  // are local, so the dinner's 23:00 UTC becomes 20:00. Quotes inside a text are doubled, and the
  // name "=1+1" gets an apostrophe in front, so that a spreadsheet shows it as text instead of
  // working out 2.
  expect(spreadsheet.bytes.toString('utf8')).toBe(
    '\uFEFF"Data";"Hora";"Refeição";"Descrição";"Dentro da dieta";"Observação"\r\n' +
      '"05/03/2024";"12:30";"Almoço";"Arroz, feijão e salada";"Sim";""\r\n' +
      '"06/03/2024";"16:05";"Lanche";"";"Não";""\r\n' +
      '"07/03/2024";"20:00";"\'=1+1";"Sopa de ""legumes""";"Sim";""\r\n',
  );
  // The same mark seen as raw bytes: U+FEFF takes these three in UTF-8.
  expect([...spreadsheet.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The spreadsheet does not count as a backup: the time of the last one stays as it was.
  expect(await readStorage(page, LAST_BACKUP_COLLECTION)).toBe(content.exportedAt);

  // A new phone, or a browser that cleared the site's storage and opens the app again (a reload
  // would stay on the Backup screen's own address).
  await clearSiteData(page);
  await page.goto('/');
  await expect(
    visibleText(
      page,
      'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.',
    ),
  ).toBeVisible();

  await openBackup(page);
  await expect(visibleText(page, 'Nenhuma refeição no diário')).toBeVisible();
  // Saved in the test's own output folder under its suggested name, since the file is chosen twice
  // below.
  const backupPath = testInfo.outputPath(backup.file.suggestedFilename());
  await backup.file.saveAs(backupPath);
  await importFile(page, backupPath);
  await expect(
    visibleText(
      page,
      '3 refeições no arquivo, de 05/03/24 a 07/03/24. 3 novas, 0 já estão no diário.',
    ),
  ).toBeVisible();
  // The exact match matters: by default a name matches on part of it, and "Importar backup" would
  // be found as well.
  await page.getByRole('button', { name: 'Importar', exact: true }).click();

  // The dialog fades out with its words, and what the import did outlives it.
  await expect(page.getByRole('button', { name: 'Fechar', exact: true })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(visibleText(page, '3 refeições importadas')).toBeVisible();
  // Told on the app's own layer, the page's root: the dialog's layer, still fading out when the
  // notice comes, would take it away within a third of a second.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(
    page.locator('#root').getByText('3 refeições importadas', { exact: true }),
  ).toBeVisible();
  await expect(visibleText(page, '3 refeições no diário')).toBeVisible();
  // Character for character the seeded text: order of meals, order of members and the unknown kcal
  // all survived the trip.
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(stored);

  await page.getByRole('button', { name: 'Voltar para a página inicial' }).click();
  expect(await homeList(page)).toEqual(listBefore);

  await openBackup(page);
  // The three ids are now in the diary, so the same file has nothing new to offer: the dialog can
  // only be closed, and the stored text stays the same.
  await importFile(page, backupPath);
  await expect(
    visibleText(page, 'Todas as refeições do arquivo já estão no diário.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Importar', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(visibleText(page, 'Todas as refeições do arquivo já estão no diário.')).toHaveCount(
    0,
  );
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(stored);
});

test('um arquivo que não é backup é recusado e o diário fica como estava', async ({
  page,
}, testInfo) => {
  await seedStorage(page, { [STORAGE_KEYS.meals]: stored });
  await page.goto('/');
  await openBackup(page);
  const path = testInfo.outputPath('anotacoes.json');
  // A valid meal under format 2, while the export above writes 1: the number alone must be enough
  // to refuse the file.
  await writeFile(path, JSON.stringify({ app: 'pratika', format: 2, meals: [lunch] }));

  await importFile(page, path);

  await expect(
    visibleText(page, 'Este backup foi feito por uma versão mais nova do Pratika.'),
  ).toBeVisible();
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(stored);
});

test('um backup que o navegador recusa por falta de espaço não grava nenhuma de suas refeições', async ({
  page,
}, testInfo) => {
  // Only prepares the page, before it opens. Writes go through as usual until refusing is switched
  // on further down.
  await allowRefusingDatabaseWrites(page);
  await seedStorage(page, { [STORAGE_KEYS.meals]: stored });
  await page.goto('/');
  await openBackup(page);
  await expect(visibleText(page, '3 refeições no diário')).toBeVisible();
  const path = testInfo.outputPath('grande.json');
  // Copies with ids of their own, so both count as new. They keep the dates of the meals they come
  // from, which gives the summary its range of 05/03/24 to 06/03/24.
  const large = { ...lunch, id: 'grande', description: 'ç'.repeat(1000) };
  const other = { ...snack, id: 'outra', name: 'Outra' };
  await writeFile(path, JSON.stringify({ app: 'pratika', format: 1, meals: [large, other] }));

  await importFile(page, path);
  await expect(
    visibleText(
      page,
      '2 refeições no arquivo, de 05/03/24 a 06/03/24. 2 novas, 0 já estão no diário.',
    ),
  ).toBeVisible();
  // The first meal would fit, the second no longer: one transaction keeps neither.
  await refuseDatabaseWrites(page, ['add'], { after: 1 });
  await page.getByRole('button', { name: 'Importar', exact: true }).click();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(
    visibleText(page, 'Não há espaço livre neste aparelho. Libere espaço e tente novamente.'),
  ).toBeVisible();
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(stored);
  await expect(visibleText(page, '3 refeições no diário')).toBeVisible();

  // With room again the same file goes in whole.
  await refuseDatabaseWrites(page, []);
  await importFile(page, path);
  await page.getByRole('button', { name: 'Importar', exact: true }).click();
  await expect(visibleText(page, '2 refeições importadas')).toBeVisible();
  await expect(visibleText(page, '5 refeições no diário')).toBeVisible();
  // The imported meals come after the three already there, in the file's order: three and two make
  // the five shown on screen.
  expect(await readStorage(page, STORAGE_KEYS.meals)).toBe(
    JSON.stringify([lunch, snack, dinner, large, other]),
  );
  // The meals are found through the other reader but not in localStorage, so the import did not
  // put a copy there.
  expect(await readLocalStorage(page, STORAGE_KEYS.meals)).toBeNull();
});
