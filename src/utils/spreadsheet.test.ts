import type { MealRecord } from '../storage/mealRepository';
import { createSpreadsheetText } from './spreadsheet';

const moment = '2024-03-05T15:30:00.000Z';

function meal(fields: Record<string, unknown>): MealRecord {
  return { id: 'x', date: moment, hour: moment, createdAt: moment, ...fields } as MealRecord;
}

const meals = [
  meal({ name: 'Almoço "especial"', description: 'Arroz; feijão\nsalada', diet: 'inside' }),
  meal({ name: '=HYPERLINK("http://x")', description: '-5 kg', diet: 'outside' }),
  meal({ name: '+55 11', description: '@todo', diet: 'inside' }),
  meal({ name: '\tTab', description: '\rCR', diet: 'outside' }),
  // 22:30 on 5 March in São Paulo is stored as 01:30 UTC on the 6th.
  meal({
    date: '2024-03-06T01:30:00.000Z',
    hour: '2024-03-06T01:30:00.000Z',
    name: 'Ceia',
    description: 'a=b',
    diet: 'inside',
  }),
  meal({ date: 'ontem', hour: undefined, name: 42, description: undefined, diet: 'inside ' }),
];

describe('the spreadsheet export', () => {
  test('has the header, one quoted line per meal in stored order, CRLF ends and a byte-order mark', () => {
    expect(createSpreadsheetText(meals)).toBe(
      '\uFEFF' +
        '"Data";"Hora";"Refeição";"Descrição";"Dentro da dieta"\r\n' +
        '"05/03/2024";"12:30";"Almoço ""especial""";"Arroz; feijão\nsalada";"Sim"\r\n' +
        '"05/03/2024";"12:30";"\'=HYPERLINK(""http://x"")";"\'-5 kg";"Não"\r\n' +
        '"05/03/2024";"12:30";"\'+55 11";"\'@todo";"Sim"\r\n' +
        '"05/03/2024";"12:30";"\'\tTab";"\'\rCR";"Não"\r\n' +
        '"05/03/2024";"22:30";"Ceia";"a=b";"Sim"\r\n' +
        '"A data é inválida ou está ausente.";"A hora é inválida ou está ausente.";"";"";"Não"\r\n',
    );
  });

  test('as UTF-8 bytes it starts with EF BB BF and keeps the accents in two bytes each', () => {
    const bytes = Buffer.from(createSpreadsheetText([meals[0]]), 'utf8');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.includes(Buffer.from([0xc3, 0xa7, 0xc3, 0xa3]))).toBe(true); // "çã" of Refeição
  });

  test('an empty diary gives the header alone', () => {
    expect(createSpreadsheetText([])).toBe(
      '\uFEFF"Data";"Hora";"Refeição";"Descrição";"Dentro da dieta"\r\n',
    );
  });
});
