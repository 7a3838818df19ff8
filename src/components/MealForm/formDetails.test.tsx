/*
 * Checks the fields of the register and edit forms: what typed dates and times turn into, which
 * messages refuse them, and how long texts are limited, counted and cut. The tests type into the
 * fields of the whole app and then read the fields or the stored meals, so schema, form and
 * storage are covered together. Stored texts fall into three ranges: within the limit, longer but
 * still editable whole, and above 10,000 characters, where only a cut beginning is offered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { lunch, storedMeal, storedMeals, storeMeals } from '../../test/fixtures';
import { renderApp, waitForLoaded } from '../../test/renderApp';

// The browser's typed date and time fields, drawn in place of the phones' read-only ones: they are
// where a date or a time can be typed, left half typed or emptied.
jest.mock('../ControlledDateTimePicker/DateTimeField', () =>
  jest.requireActual('../ControlledDateTimePicker/DateTimeField.web'),
);

// Also puts back the platform that the height tests replace.
afterEach(() => jest.restoreAllMocks());

const FORMS = [
  ['the register form', 'Cadastrar refeição'],
  ['the edit form', 'Salvar alterações'],
] as const;

/**
 * Opens either form by the title of its save button. The meal is stored in both cases, so a
 * refused save has something to be compared with.
 */
async function openForm(submitTitle: string) {
  storeMeals([lunch]);
  if (submitTitle === 'Cadastrar refeição') {
    renderApp([{ name: 'home' }, { name: 'registerMeal' }]);
  } else {
    // The edit form lies over its meal's screen, the same stack a user would have built.
    const params = { mealId: lunch.id };
    renderApp([{ name: 'home' }, { name: 'meal', params }, { name: 'updateMeal', params }]);
  }
  await waitForLoaded();
  await screen.findByLabelText('Nome');
}

/**
 * Types and then leaves the field, so that whatever the form does on blur has happened before the
 * save is pressed.
 */
function type(label: 'Data' | 'Hora', text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  fireEvent(screen.getByLabelText(label), 'blur');
}

describe.each(FORMS)('the date and time of %s', (_form, submitTitle) => {
  // Columns: case, field, typed text, text shown afterwards, message. A separator pads the part
  // before it, so 1/1/20 shows as 01/01/20, while the unfinished last part stays as typed: 9:5
  // shows as 09:5, not 09:05.
  test.each([
    // The field keeps showing what was typed, however it was refused.
    ['an emptied date', 'Data', '', '', 'Informe uma data'],
    ['an emptied time', 'Hora', '', '', 'Informe um horário'],
    ['a day that does not exist', 'Data', '31/02/2026', '31/02/2026', 'Data inválida'],
    ['a half-typed date', 'Data', '1/1/20', '01/01/20', 'Data inválida'],
    ['a lone minute digit', 'Hora', '9:5', '09:5', 'Horário inválido'],
  ] as const)('%s says so and saves nothing', async (_case, label, text, shown, message) => {
    await openForm(submitTitle);
    // Taken before typing, so it holds the meals as they were when the form opened.
    const before = storedMeals();
    type(label, text);
    fireEvent.press(screen.getByRole('button', { name: submitTitle }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(shown);
    // The message alone would not prove that the save was stopped.
    expect(storedMeals()).toEqual(before);
  });

  // Each step starts from what the last one left: the refused text must not come back once the
  // field is emptied, nor mix with the next date.
  test('a date emptied after a wrong one stays empty, and takes the next one typed', async () => {
    await openForm(submitTitle);
    // Looked up afresh each time, because every change draws the field again.
    const date = () => screen.getByLabelText('Data');
    fireEvent.changeText(date(), '31/02/2026');
    fireEvent.changeText(date(), '');
    expect(date().props.value).toBe('');
    fireEvent.changeText(date(), '15/11/2026');
    expect(date().props.value).toBe('15/11/2026');
  });

  // A part counts as complete once its separator is typed, so a single digit gains a leading zero:
  // 1/1/2025 becomes 01/01/2025.
  test.each([
    ['Data', '1/1/2025', '01/01/2025'],
    ['Hora', '9:05', '09:05'],
  ] as const)(
    'a typed separator completes its part: %s %s reads %s',
    async (label, typed, shown) => {
      await openForm(submitTitle);
      fireEvent.changeText(screen.getByLabelText(label), typed);
      expect(screen.getByLabelText(label).props.value).toBe(shown);
    },
  );
});

describe('the text fields', () => {
  test('Descrição takes several lines, and both texts are held to their limits', async () => {
    await openForm('Cadastrar refeição');
    expect(screen.getByLabelText('Descrição').props.multiline).toBe(true);
    expect(screen.getByLabelText('Nome').props.maxLength).toBe(100);
    expect(screen.getByLabelText('Descrição').props.maxLength).toBe(1000);
  });

  // Pairs of expected field height and reported content height. In the browser, 20 and 0 both give
  // the least height of 48, 119.2 gives 120, and 400 stops at the largest, 168.
  test.each([
    ['a phone grows it by itself', 'android', [['auto', 400]]],
    [
      'a browser gives it the height of its text, from one line up to about six',
      'web',
      [
        [48, 20],
        [120, 119.2],
        [168, 400],
        [48, 0],
      ],
    ],
  ] as const)('Descrição: %s', async (_case, os, heightsByContent) => {
    // Replaced before the form is drawn, so the first draw already sees the platform.
    jest.replaceProperty(Platform, 'OS', os);
    await openForm('Cadastrar refeição');
    const description = () => screen.getByLabelText('Descrição');
    // All pairs go to the same field in turn, so the last one also proves that it shrinks from 168
    // back to 48.
    for (const [height, contentHeight] of heightsByContent) {
      fireEvent(description(), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 300, height: contentHeight } },
      });
      expect(StyleSheet.flatten(description().props.style)).toMatchObject({ height });
    }
  });

  // The usual limits are 100 and 1,000. Held to them, these 150 and 1,200 characters could not be
  // edited without losing their end, so each field's limit rises to the stored length.
  test('a longer stored text keeps its length as its limit, and shows and saves whole', async () => {
    const name = 'N'.repeat(150);
    const description = 'd'.repeat(1200);
    storeMeals([storedMeal({ id: 'longa', name, description })]);
    const params = { mealId: 'longa' };
    renderApp([{ name: 'home' }, { name: 'meal', params }, { name: 'updateMeal', params }]);
    await waitForLoaded();
    const nameField = await screen.findByLabelText('Nome');
    expect(nameField.props).toMatchObject({ value: name, maxLength: 150 });
    expect(screen.getByLabelText('Descrição').props).toMatchObject({
      value: description,
      maxLength: 1200,
    });
    // Drops one character and adds another: still 1,200 characters, but a changed text.
    fireEvent.changeText(screen.getByLabelText('Descrição'), `${description.slice(1)}!`);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));
    await waitFor(() =>
      expect(storedMeals()[0]).toMatchObject({ name, description: `${description.slice(1)}!` }),
    );
  });

  describe('a stored text too long to edit whole', () => {
    const openEditOf = async (fields: { name: string; description: string }) => {
      storeMeals([storedMeal({ id: 'longa', ...fields })]);
      const params = { mealId: 'longa' };
      renderApp([{ name: 'home' }, { name: 'meal', params }, { name: 'updateMeal', params }]);
      await waitForLoaded();
      await screen.findByLabelText('Nome');
    };

    // The boundary is 10,000: a text of exactly that length is held whole without a notice, and
    // one character more is cut, to 100 for the name and 1,000 for the description.
    test.each([
      { length: 10_000, kept: 10_000, notices: [] },
      {
        length: 10_001,
        kept: 'cut',
        notices: [
          'Este nome tem 10.001 caracteres; ao salvar, ficam os primeiros 100.',
          'Esta descrição tem 10.001 caracteres; ao salvar, ficam os primeiros 1.000.',
        ],
      },
      {
        length: 2_000_000,
        kept: 'cut',
        notices: [
          'Este nome tem 2.000.000 caracteres; ao salvar, ficam os primeiros 100.',
          'Esta descrição tem 2.000.000 caracteres; ao salvar, ficam os primeiros 1.000.',
        ],
      },
    ])(
      'of $length characters: the fields hold $kept, with $notices',
      async ({ length, kept, notices }) => {
        // The capital counts as one character, so the rest is one shorter than the length.
        const [name, description] = [`N${'n'.repeat(length - 1)}`, `D${'d'.repeat(length - 1)}`];
        await openEditOf({ name, description });

        const [nameShown, descriptionShown] =
          kept === 'cut' ? [name.slice(0, 100), description.slice(0, 1000)] : [name, description];
        expect(screen.getByLabelText('Nome').props.value).toBe(nameShown);
        expect(screen.getByLabelText('Descrição').props.value).toBe(descriptionShown);
        for (const notice of notices) expect(screen.getByText(notice)).toBeTruthy();
        // Counts the notices as well, so that the row expecting none fails if one appears.
        expect(screen.queryAllByText(/; ao salvar, ficam os primeiros/)).toHaveLength(
          notices.length,
        );

        // Untouched, leaving asks nothing and writes nothing.
        fireEvent.press(screen.getByRole('button', { name: 'Voltar para a refeição' }));
        // Once the meal's screen is back, a question about changes would already have been asked.
        await screen.findByRole('header', { name: 'Refeição' });
        expect(screen.queryByText('Descartar alterações?')).toBeNull();
        // The cut beginning was only shown; the stored texts are still whole.
        expect(storedMeals()[0]).toMatchObject({ name, description });
      },
    );

    // The two fields part ways: the untouched name is saved as its first 100 characters, the
    // description as the new text.
    test('is saved cut, as its line says, and a field the user changed saves what was typed', async () => {
      const [name, description] = ['n'.repeat(2_000_000), 'd'.repeat(2_000_000)];
      await openEditOf({ name, description });

      fireEvent.changeText(screen.getByLabelText('Descrição'), 'Curta');
      // The notice speaks of the stored text, so it must go once the user has typed another.
      expect(screen.queryByText(/Esta descrição tem/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));

      await screen.findByRole('header', { name: 'Refeição' });
      expect(storedMeals()[0]).toMatchObject({ name: 'n'.repeat(100), description: 'Curta' });
    });
  });

  // The counter appears from four fifths of the limit: 79 of 100 shows none, 80 does, and 799 of
  // 1,000 is still one short. Thousands are written with a point, as in 950/1.000.
  test.each([
    { label: 'Nome', limit: 100, length: 79, counter: undefined },
    { label: 'Nome', limit: 100, length: 80, counter: ['80/100', '80 de 100 caracteres'] },
    { label: 'Nome', limit: 100, length: 100, counter: ['100/100', '100 de 100 caracteres'] },
    { label: 'Descrição', limit: 1000, length: 799, counter: undefined },
    {
      label: 'Descrição',
      limit: 1000,
      length: 950,
      counter: ['950/1.000', '950 de 1.000 caracteres'],
    },
  ] as const)(
    '$label holding $length characters shows the counter $counter',
    async ({ label, length, counter }) => {
      await openForm('Cadastrar refeição');
      fireEvent.changeText(screen.getByLabelText(label), 'x'.repeat(length));
      if (counter) {
        expect(screen.getByText(counter[0]).props.accessibilityLabel).toBe(counter[1]);
      } else {
        // Matches a counter with any numbers, so neither text field may show one.
        expect(screen.queryByText(/^\d[\d.]*\/\d[\d.]*$/)).toBeNull();
      }
    },
  );

  // Unlike a stored text, one that arrives in the route's params does not raise the limit: 300 and
  // 5,000 characters become 100 and 1,000.
  test('a repeated meal from an address is cut to the limits', async () => {
    renderApp([
      { name: 'home' },
      { name: 'registerMeal', params: { name: 'N'.repeat(300), description: 'd'.repeat(5000) } },
    ]);
    await waitForLoaded();
    expect((await screen.findByLabelText('Nome')).props.value).toBe('N'.repeat(100));
    expect(screen.getByLabelText('Descrição').props.value).toBe('d'.repeat(1000));
  });
});
