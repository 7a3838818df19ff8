/*
 * Checks the rules of the two meal schemas and the values a new form starts with. Most tests take
 * a valid set of values, change one field and compare the whole map of messages, so an unexpected
 * extra error fails as well as a missing one. The register schema demands a UUID and a creation
 * time; the update schema takes stored ids as they are and does without createdAt.
 */
import { createNewMealDefaults, registerMealSchema, updateMealSchema } from './mealFormSchema';

/** Field name to message of every rule that fails, as the form shows them. */
async function errorsOf(
  schema: typeof registerMealSchema | typeof updateMealSchema,
  values: object,
) {
  try {
    // Without abortEarly set to false, validation would stop at the first failure and report a
    // single field.
    await schema.validate(values, { abortEarly: false });
    // An empty object stands for valid input, so passing and failing cases can share one
    // comparison.
    return {};
  } catch (error) {
    const { inner } = error as { inner: { path: string; message: string }[] };
    // Keeps one message per field; if a field failed several rules, the last message would win.
    return Object.fromEntries(inner.map(({ path, message }) => [path, message]));
  }
}

/**
 * The defaults leave name and diet empty, and these two entries are all they lack. Built anew on
 * each call, so no test shares its dates or id with another.
 */
const valid = () => ({ ...createNewMealDefaults(), name: 'A', diet: 'inside' });

describe('registerMealSchema', () => {
  // Every other default must already be valid, or the user would meet errors on fields not shown
  // as missing.
  test('a fresh form fails exactly on the name and the diet choice', async () => {
    expect(await errorsOf(registerMealSchema, createNewMealDefaults())).toEqual({
      name: 'Informe o nome da refeição',
      diet: 'Escolha uma opção',
    });
  });

  // Each row gives the change and the errors expected from it. Both ends of the year range are
  // included: 1 January 1900 and 31 December 2100 at 23:59 pass, while 31 December 1899 and 1
  // January 2101 fail. The id and createdAt rows accept any message text.
  test.each([
    ['a one-character name and an empty description', {}, {}],
    ['a name of blanks', { name: '  ' }, { name: 'Informe o nome da refeição' }],
    ['a name of tabs and line breaks', { name: '\t\n ' }, { name: 'Informe o nome da refeição' }],
    ['a date in 1900', { date: new Date(1900, 0, 1) }, {}],
    ['a date in 2100', { date: new Date(2100, 11, 31, 23, 59) }, {}],
    [
      'a date in 1899',
      { date: new Date(1899, 11, 31) },
      { date: 'Informe uma data entre 1900 e 2100' },
    ],
    [
      'a date in 2101',
      { date: new Date(2101, 0, 1) },
      { date: 'Informe uma data entre 1900 e 2100' },
    ],
    [
      'a date in the year 20000',
      { date: new Date('+020000-03-05T12:00:00.000Z') },
      { date: 'Informe uma data entre 1900 e 2100' },
    ],
    ['no name', { name: undefined }, { name: 'Informe o nome da refeição' }],
    ['no date', { date: undefined }, { date: 'Informe uma data' }],
    ['no time', { hour: undefined }, { hour: 'Informe um horário' }],
    ['diet ""', { diet: '' }, { diet: 'Escolha uma opção' }],
    ['diet "maybe"', { diet: 'maybe' }, { diet: 'Escolha uma opção' }],
    ['diet "outside"', { diet: 'outside' }, {}],
    ['an id that is no UUID', { id: 'abc' }, { id: expect.any(String) }],
    ['no createdAt', { createdAt: undefined }, { createdAt: expect.any(String) }],
  ])('%s', async (_label, change, errors) => {
    // An undefined in the change overrides the valid value, which is how a field is made missing.
    expect(await errorsOf(registerMealSchema, { ...valid(), ...change })).toEqual(errors);
  });

  // Validation also transforms: the name loses its outer blanks but keeps the two inside it, so
  // callers must save the result rather than their input.
  test('the name comes out without the blanks around it; the description exactly as typed', async () => {
    const values = { ...valid(), name: '  Pão  de queijo ', description: ' quente ' };
    const result = await registerMealSchema.validate(values);
    expect(result.name).toBe('Pão  de queijo');
    expect(result.description).toBe(' quente ');
  });
});

describe('updateMealSchema', () => {
  test('passes six valid fields without createdAt, and an absent id', async () => {
    // Takes createdAt out by destructuring, leaving the other six fields.
    const { createdAt: _createdAt, ...values } = valid();
    expect(await errorsOf(updateMealSchema, values)).toEqual({});
    expect(await errorsOf(updateMealSchema, { ...values, id: undefined })).toEqual({});
  });

  // Meals already stored may carry such ids, and even the empty one must come out unchanged for
  // the meal to be found again.
  test.each(['abc', 'meal-1', '42', ''])(
    'takes a stored id that is no UUID, %p, as it is',
    async (id) => {
      const { createdAt: _createdAt, ...values } = valid();
      expect(await errorsOf(updateMealSchema, { ...values, id })).toEqual({});
      expect((await updateMealSchema.validate({ ...values, id })).id).toBe(id);
    },
  );

  test('has the name and year rules of the register form', async () => {
    const { createdAt: _createdAt, ...values } = valid();
    expect(
      await errorsOf(updateMealSchema, { ...values, name: ' ', date: new Date(1850, 0, 1) }),
    ).toEqual({
      name: 'Informe o nome da refeição',
      date: 'Informe uma data entre 1900 e 2100',
    });
  });

  // The absent id, description and createdAt raise nothing.
  test('an empty form shows the messages of name, date, time and diet', async () => {
    expect(await errorsOf(updateMealSchema, {})).toEqual({
      name: 'Informe o nome da refeição',
      date: 'Informe uma data',
      hour: 'Informe um horário',
      diet: 'Escolha uma opção',
    });
  });
});

describe('createNewMealDefaults', () => {
  test('one moment for date, time and createdAt, and a fresh v4 UUID each time', () => {
    const first = createNewMealDefaults();
    const second = createNewMealDefaults();
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i,
    );
    expect(second.id).not.toBe(first.id);
    // Compares times rather than Date objects, so the fields may hold separate objects but must
    // come from a single reading of the clock.
    expect(first.date.getTime()).toBe(first.createdAt.getTime());
    expect(first.hour.getTime()).toBe(first.createdAt.getTime());
    expect(first).toMatchObject({ name: '', description: '', diet: '' });
  });
});
