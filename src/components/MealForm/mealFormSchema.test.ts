import { createNewMealDefaults, registerMealSchema, updateMealSchema } from './mealFormSchema';

/** Field name to message of every rule that fails, as the form shows them. */
async function errorsOf(
  schema: typeof registerMealSchema | typeof updateMealSchema,
  values: object,
) {
  try {
    await schema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    const { inner } = error as { inner: { path: string; message: string }[] };
    return Object.fromEntries(inner.map(({ path, message }) => [path, message]));
  }
}

const valid = () => ({ ...createNewMealDefaults(), name: 'A', diet: 'inside' });

describe('registerMealSchema', () => {
  test('a fresh form fails exactly on the name and the diet choice', async () => {
    expect(await errorsOf(registerMealSchema, createNewMealDefaults())).toEqual({
      name: 'Informe o nome da refeição',
      diet: 'Escolha uma opção',
    });
  });

  test.each([
    ['a one-character name and an empty description', {}, {}],
    ['a name of blanks, kept as typed', { name: '  ' }, {}],
    ['no name', { name: undefined }, { name: 'Informe o nome da refeição' }],
    ['no date', { date: undefined }, { date: 'Informe uma data' }],
    ['no time', { hour: undefined }, { hour: 'Informe um horário' }],
    ['diet ""', { diet: '' }, { diet: 'Escolha uma opção' }],
    ['diet "maybe"', { diet: 'maybe' }, { diet: 'Escolha uma opção' }],
    ['diet "outside"', { diet: 'outside' }, {}],
    ['an id that is no UUID', { id: 'abc' }, { id: expect.any(String) }],
    ['no createdAt', { createdAt: undefined }, { createdAt: expect.any(String) }],
  ])('%s', async (_label, change, errors) => {
    expect(await errorsOf(registerMealSchema, { ...valid(), ...change })).toEqual(errors);
  });

  test('validated texts come out exactly as typed', async () => {
    const values = { ...valid(), name: '  Pão  de queijo ', description: ' quente ' };
    const result = await registerMealSchema.validate(values);
    expect(result.name).toBe('  Pão  de queijo ');
    expect(result.description).toBe(' quente ');
  });
});

describe('updateMealSchema', () => {
  test('passes six valid fields without createdAt, and an absent id', async () => {
    const { createdAt: _createdAt, ...values } = valid();
    expect(await errorsOf(updateMealSchema, values)).toEqual({});
    expect(await errorsOf(updateMealSchema, { ...values, id: undefined })).toEqual({});
  });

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
    expect(first.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i,
    );
    expect(second.id).not.toBe(first.id);
    expect(first.date.getTime()).toBe(first.createdAt.getTime());
    expect(first.hour.getTime()).toBe(first.createdAt.getTime());
    expect(first).toMatchObject({ name: '', description: '', diet: '' });
  });
});
