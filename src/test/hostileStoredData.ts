import * as fc from 'fast-check';

/** Texts an old version, a hand edit or a cut-short write may have left in a field. */
const awkwardText = fc.oneof(
  { weight: 5, arbitrary: fc.string() },
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '🍕🥗👩‍👩‍👧',
      'مرحبا بالعالم',
      'שלום \u202Eעולם',
      '\u0000\u0007\u001b[31m\r\n\t',
      'e\u0301 combinado',
      '<script>alert(1)</script>',
      '2024-05-17T12:30:00.000Z',
      'inside',
      'outside',
    ),
  },
  { weight: 1, arbitrary: fc.constant('x'.repeat(100_000)) },
);

const isoText = fc
  .date({ min: new Date('1970-01-01T00:00:00.000Z'), max: new Date('2100-01-01T00:00:00.000Z') })
  .filter((date) => !Number.isNaN(date.getTime()))
  .map((date) => date.toISOString());

const dateField = fc.oneof(
  isoText,
  fc.constantFrom('not a date', '', '2024-13-45T99:99:99.999Z', '0', 'Tue Mar 05 2024'),
  fc.integer(),
);

/** A field of the wrong type: what a record written by something else may carry. */
const wrongType = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant({}),
  fc.constant({ nested: { deeper: [1, 2] } }),
  fc.constant([]),
  fc.constant(['a']),
);

const field = (good: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary: good }, { weight: 2, arbitrary: wrongType });

/** A record shaped like a meal, with any of its fields missing, odd or of the wrong type. */
export const hostileRecord = fc.record(
  {
    id: field(fc.oneof(fc.uuid(), fc.constantFrom('', 'a', 'A', ' a'), awkwardText)),
    name: field(awkwardText),
    description: field(awkwardText),
    date: field(dateField),
    hour: field(dateField),
    diet: field(fc.oneof(fc.constantFrom('inside', 'outside', 'Inside', ''), awkwardText)),
    createdAt: field(dateField),
    extra: fc.oneof(fc.string(), wrongType),
  },
  { requiredKeys: [] },
);

/** The text under the meals key: valid diaries, odd records, and texts that cannot be read. */
export const hostileMealsText = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.array(hostileRecord, { maxLength: 6 }).map((list) => JSON.stringify(list)),
  },
  {
    weight: 2,
    arbitrary: fc
      .tuple(fc.array(hostileRecord, { maxLength: 3 }), fc.oneof(wrongType, fc.string()))
      .map(([list, odd]) => JSON.stringify([...list, odd])),
  },
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc.constantFrom(
        '',
        '[',
        '{"id":',
        'null',
        '{}',
        '"x"',
        '3',
        'true',
        '[[]]',
        '[null]',
        '[1,"a"]',
      ),
      fc.string(),
      fc.json(),
    ),
  },
);

/** The text under the avatar key: an address, or whatever else was left there. */
export const hostileAvatarText = fc.oneof(
  fc.constantFrom(
    '',
    'file:///nao/existe.jpg',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:expirado',
  ),
  awkwardText,
);
