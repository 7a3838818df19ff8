/*
 * Checks the text of the spreadsheet export, cell by cell and byte by byte. Records are built from
 * one base meal whose fields a case overrides, passed to `createSpreadsheetText`, and compared
 * either as the whole text or as the rows left once the byte-order mark and header are cut off.
 * Expected dates and times are local ones, three hours behind the UTC instants in the records, so
 * the cases need a device zone of São Paulo.
 */
import type { MealRecord } from '../storage/meals/mealRecord';
import { createSpreadsheetText } from './spreadsheet';

/**
 * 12:30 on 5 March in São Paulo, hence the "05/03/2024";"12:30" that opens the rows of meals
 * keeping these defaults.
 */
const moment = '2024-03-05T15:30:00.000Z';
const HEADER = '"Data";"Hora";"Refeição";"Descrição";"Dentro da dieta";"Observação"\r\n';

/**
 * `fields` is spread last, so a key given as undefined also replaces its default. The cast lets a
 * case store values the type forbids, such as a number for `date`.
 */
function meal(fields: Record<string, unknown>): MealRecord {
  return { id: 'x', date: moment, hour: moment, createdAt: moment, ...fields } as MealRecord;
}

/** The lines of the spreadsheet after its header, without their CRLF. */
function rowsOf(meals: readonly MealRecord[]): string[] {
  const text = createSpreadsheetText(meals);
  // The 1 is the byte-order mark, a single UTF-16 unit. The closing CRLF leaves an empty string
  // after the split, which the last slice drops; a bare line break inside a cell does not split
  // its row.
  return text
    .slice(1 + HEADER.length)
    .split('\r\n')
    .slice(0, -1);
}

describe('the spreadsheet export', () => {
  test('quotes every field, keeps a formula a text, and ends each line in CRLF after a byte-order mark', () => {
    const meals = [
      meal({ name: 'Almoço "especial"', description: 'Arroz; feijão\nsalada', diet: 'inside' }),
      meal({ name: '=HYPERLINK("http://x")', description: '-5 kg', diet: 'outside' }),
      meal({ name: '+55 11', description: '@todo', diet: 'inside' }),
    ];
    // The apostrophe goes in front of a formula before the quotes are doubled, so both marks show
    // in the HYPERLINK cell.
    expect(createSpreadsheetText(meals)).toBe(
      '\uFEFF' +
        HEADER +
        '"05/03/2024";"12:30";"Almoço ""especial""";"Arroz; feijão\nsalada";"Sim";""\r\n' +
        '"05/03/2024";"12:30";"\'=HYPERLINK(""http://x"")";"\'-5 kg";"Não";""\r\n' +
        '"05/03/2024";"12:30";"\'+55 11";"\'@todo";"Sim";""\r\n',
    );
  });

  test.each([
    ['a tab and a carriage return', '\tTab', '\rCR', '"Tab";"CR"'],
    ['NUL, BEL, escape and DEL', 'a\u0000b\u0007c', '\u001b[31md\u007f', '"abc";"[31md"'],
    ['a line break, which stays', 'um\ndois', 'três\r\nquatro', '"um\ndois";"três\nquatro"'],
    // Once its control character is gone, a text that starts a formula is still kept a text.
    ['a control character before a formula', '\u0001=1+1', '\u0000-2', '"\'=1+1";"\'-2"'],
  ])('drops the control characters but the line break: %s', (_label, name, description, cells) => {
    expect(rowsOf([meal({ name, description, diet: 'inside' })])).toEqual([
      `"05/03/2024";"12:30";${cells};"Sim";""`,
    ]);
  });

  // The last row shows two readings of odd values: the number 42 becomes the text "42", and
  // 'inside ' with its trailing space does not count as inside, so it gives "Não".
  test.each([
    {
      label: 'an unreadable date',
      fields: { date: 'ontem' },
      row: '"";"12:30";"Almoço";"";"Sim";"A data é inválida ou está ausente."',
    },
    {
      label: 'a missing time',
      fields: { hour: undefined },
      row: '"05/03/2024";"";"Almoço";"";"Sim";"A hora é inválida ou está ausente."',
    },
    {
      label: 'neither',
      fields: { date: 7, hour: null },
      row: '"";"";"Almoço";"";"Sim";"A data é inválida ou está ausente. A hora é inválida ou está ausente."',
    },
    {
      label: 'a name that is a number',
      fields: { name: 42, description: undefined, diet: 'inside ' },
      row: '"05/03/2024";"12:30";"42";"";"Não";""',
    },
  ])('$label leaves its cells empty and says why in "Observação"', ({ fields, row }) => {
    expect(rowsOf([meal({ name: 'Almoço', diet: 'inside', ...fields })])).toEqual([row]);
  });

  test('lists the meals in eaten order, newest last, and those without a readable date after them in stored order', () => {
    // `hour` falls back to `date` when left out, so the undated meals have no readable time either
    // and both of their cells are empty.
    const at = (name: string, date: unknown, hour: unknown = date) => meal({ name, date, hour });
    const meals = [
      at('sem data 1', 'ontem'),
      // 22:30 on 5 March in São Paulo is stored as 01:30 UTC on the 6th.
      at('ceia do dia 5', '2024-03-06T01:30:00.000Z'),
      at('almoço do dia 6', '2024-03-06T15:00:00.000Z'),
      at('sem data 2', undefined),
      at('café do dia 5', '2024-03-05T10:00:00.000Z'),
      // Eaten on the 5th at 11:00: the date of `date`, the time of `hour`.
      at('lanche do dia 5', '2024-03-05T23:00:00.000Z', '2024-03-09T14:00:00.000Z'),
    ];
    // Cutting at ";" gives whole cells here because none of these names contains one.
    expect(rowsOf(meals).map((row) => row.split(';').slice(0, 3).join(' '))).toEqual([
      '"05/03/2024" "07:00" "café do dia 5"',
      '"05/03/2024" "11:00" "lanche do dia 5"',
      '"05/03/2024" "22:30" "ceia do dia 5"',
      '"06/03/2024" "12:00" "almoço do dia 6"',
      '"" "" "sem data 1"',
      '"" "" "sem data 2"',
    ]);
  });

  test('as UTF-8 bytes it starts with EF BB BF and keeps the accents in two bytes each', () => {
    const bytes = Buffer.from(createSpreadsheetText([meal({ name: 'x' })]), 'utf8');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.includes(Buffer.from([0xc3, 0xa7, 0xc3, 0xa3]))).toBe(true); // "çã" of Refeição
  });

  test('an empty diary gives the header alone', () => {
    expect(createSpreadsheetText([])).toBe(`\uFEFF${HEADER}`);
  });
});
