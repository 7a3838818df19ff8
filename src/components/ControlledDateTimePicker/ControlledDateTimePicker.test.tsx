import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Platform } from 'react-native';

import { fakeClockAt } from '../../test/fakeClock';
import { clearStore, storedMeals } from '../../test/fixtures';
import { renderInApp, renderSettledApp } from '../../test/renderApp';
import { Button } from '../Button';
import type { MealFieldValues } from '../MealForm/mealFormSchema';
import { MealFormFields } from '../MealFormFields';

// The system pickers are native; this stand-in shows what it was given and lets a test report results.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory fetches its own React and View rather
  // than using imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Passing every prop on to the View lets a test read what the picker was given and fire its
    // handlers.
    default: (props: object) => createElement(View, { testID: 'system-picker', ...props }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

const openAndroidDialog = jest.mocked(DateTimePickerAndroid.open);

// 12:00 on 5 March 2024 in São Paulo, when every test opens its form.
const OPENED_AT = new Date('2024-03-05T15:00:00.000Z');
// 15:30 on 29 February 2024 in São Paulo.
const PICKED = new Date('2024-02-29T18:30:00.000Z');

beforeEach(async () => {
  // Only the clock is fake: the screens' timers and promises run as usual.
  fakeClockAt(OPENED_AT);
  await clearStore();
});

// Restoring the mocks also puts back the `Platform.OS` that the platform groups replace.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * These are functions so that each use queries the current screen; an element kept from before a
 * change could be stale.
 */
const dateField = () => screen.getByRole('button', { name: 'Data' });
const timeField = () => screen.getByRole('button', { name: 'Hora' });
const systemPicker = () => screen.getByTestId('system-picker');
const pickerIsOpen = () => screen.queryByTestId('system-picker') !== null;

/**
 * The chosen moment travels as the second argument, so the zeros here play no part in the checks.
 */
const NATIVE_EVENT = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

/** A point in time chosen on iOS's spinner. */
function turnSpinner(date: Date) {
  // `fireEvent` turns the event name into the `onValueChange` handler and passes it the two values
  // that follow.
  fireEvent(systemPicker(), 'valueChange', NATIVE_EVENT, date);
}

/** The options of the Android dialog opened last. */
function androidDialog() {
  // The options hold the callbacks of that very call, so a test can answer the dialog through
  // them. Failing here gives a clearer message than reading a property of undefined.
  const options = openAndroidDialog.mock.lastCall?.[0];
  if (!options) throw new Error('no Android dialog was opened');
  return options;
}

async function openRegisterMeal() {
  await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
}

/**
 * Fills in the name and the diet, leaving date and time as the test left them. The store is read
 * only after the feedback screen appears, since saving is asynchronous, and it must hold exactly
 * one meal.
 */
async function saveAndReadMeal() {
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Salada');
  fireEvent.press(screen.getByText('Sim'));
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));
  await screen.findByText('Continue assim!');
  const [meal, ...others] = storedMeals();
  expect(others).toEqual([]);
  return meal;
}

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Drops calls recorded by earlier tests, so that the call counts and `lastCall` belong to the
    // current one.
    openAndroidDialog.mockReset();
  });

  test.each([
    ['Data', dateField, 'date'],
    ['Hora', timeField, 'time'],
  ])(
    'a tap on "%s" opens the library\'s dialog as a 24-hour spinner at the field value',
    async (_label, field, mode) => {
      await openRegisterMeal();

      fireEvent.press(field());

      expect(openAndroidDialog).toHaveBeenCalledTimes(1);
      expect(androidDialog()).toMatchObject({
        mode,
        display: 'spinner',
        is24Hour: true,
        value: OPENED_AT,
      });
      // The deprecated callback makes the library warn whenever it is passed.
      expect(androidDialog()).not.toHaveProperty('onChange');
      // Android's dialog is opened by a call, so no picker element may be drawn in the form.
      expect(pickerIsOpen()).toBe(false);
    },
  );

  test('a chosen value changes that field alone', async () => {
    await openRegisterMeal();
    fireEvent.press(dateField());

    // The callback is called directly rather than through `fireEvent`, so `act` is needed to flush
    // the form's update.
    act(() => androidDialog().onValueChange!(NATIVE_EVENT, PICKED));

    // `PICKED` is 15:30 on 29 February, yet only the day shows: the time field keeps 12:00. Each
    // field stores a whole point in time, so the saved `date` is all of `PICKED` while `hour` is
    // still the opening moment.
    expect(dateField()).toHaveAccessibilityValue({ text: '29/02/24' });
    expect(timeField()).toHaveAccessibilityValue({ text: '12:00' });
    expect(await saveAndReadMeal()).toMatchObject({
      date: PICKED.toISOString(),
      hour: OPENED_AT.toISOString(),
      createdAt: OPENED_AT.toISOString(),
    });
  });

  test('a dismissed dialog changes nothing, and a tap opens it again at the same value', async () => {
    await openRegisterMeal();
    fireEvent.press(timeField());

    // Dismissal reports no value. The second tap must call `open` again with the same moment,
    // which shows that the field is neither changed nor stuck as open.
    act(() => androidDialog().onDismiss!());

    expect(timeField()).toHaveAccessibilityValue({ text: '12:00' });
    fireEvent.press(timeField());
    expect(openAndroidDialog).toHaveBeenCalledTimes(2);
    expect(androidDialog()).toMatchObject({ mode: 'time', value: OPENED_AT });
    expect(await saveAndReadMeal()).toMatchObject({ hour: OPENED_AT.toISOString() });
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  test('a tap opens a sheet with the spinner at the field value and "Confirmar"', async () => {
    await openRegisterMeal();
    expect(pickerIsOpen()).toBe(false);

    fireEvent.press(timeField());

    expect(systemPicker().props).toMatchObject({
      mode: 'time',
      display: 'spinner',
      value: OPENED_AT,
      locale: 'pt-BR',
    });
    expect(systemPicker().props).not.toHaveProperty('onChange');
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeTruthy();
  });

  test('pressing into the read-only text opens the sheet too', async () => {
    await openRegisterMeal();

    // The input is hidden from accessibility, so the query has to ask for hidden elements.
    const input = screen.getByDisplayValue('05/03/24', { includeHiddenElements: true });
    // The test renderer refuses events on a read-only input; iOS delivers this one.
    void act(() => input.props.onPressIn());

    expect(systemPicker().props).toMatchObject({ mode: 'date' });
  });

  test.each([
    ['a tap on the overlay', () => fireEvent.press(screen.getByLabelText('Fechar seletor'))],
    ['"Confirmar"', () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }))],
  ])(
    'each turn of the spinner applies at once; %s closes and keeps the last',
    async (_label, close) => {
      await openRegisterMeal();
      fireEvent.press(timeField());

      // São Paulo is three hours behind UTC, so 16:45Z reads 13:45 in the field, before the sheet
      // is closed.
      turnSpinner(new Date('2024-03-05T16:45:00.000Z'));
      expect(timeField()).toHaveAccessibilityValue({ text: '13:45' });
      turnSpinner(PICKED);
      expect(pickerIsOpen()).toBe(true);
      expect(timeField()).toHaveAccessibilityValue({ text: '15:30' });

      close();

      expect(pickerIsOpen()).toBe(false);
      expect(timeField()).toHaveAccessibilityValue({ text: '15:30' });
      // `PICKED` also lies on another day; the date field must ignore that, although the whole
      // moment is stored as `hour`.
      expect(dateField()).toHaveAccessibilityValue({ text: '05/03/24' });
      expect(await saveAndReadMeal()).toMatchObject({
        date: OPENED_AT.toISOString(),
        hour: PICKED.toISOString(),
      });
    },
  );
});

describe('a form whose fields hold no point in time', () => {
  // What an edit form would hold after loading a hand-edited record.
  const oddValues = {
    name: 'Lanche',
    description: '',
    date: 'ontem',
    hour: undefined,
    diet: 'maybe',
  };
  // Receives the raw form values when the extra button is pressed, so a test can tell what is held
  // from what is shown.
  const readValues = jest.fn();

  function OddForm() {
    // The double cast is needed because these values break the form's type on purpose: `date` is
    // no date, `hour` is absent and `diet` is not one of the choices.
    const { control, getValues } = useForm<MealFieldValues>({
      defaultValues: oddValues as unknown as MealFieldValues,
    });
    return (
      <>
        <MealFormFields control={control} errors={{}} />
        <Button title="Ler valores" onPress={() => readValues(getValues())} />
      </>
    );
  }

  function renderOddForm() {
    renderInApp(<OddForm />);
  }

  test('shows today and the current time, and highlights no diet choice', () => {
    renderOddForm();

    // Neither "ontem" nor undefined gives a moment, so both fields fall back to the fake clock's
    // 12:00 on 5 March.
    expect(dateField()).toHaveAccessibilityValue({ text: '05/03/24' });
    expect(timeField()).toHaveAccessibilityValue({ text: '12:00' });
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  test('opens the iOS sheet now, and "Confirmar" without a turn leaves the values as they were', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderOddForm();

    fireEvent.press(dateField());
    expect(systemPicker().props).toMatchObject({ value: OPENED_AT });
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ler valores' }));

    // The fallback moment is only for display: opening and confirming without a turn must not
    // write it, so `date` is still "ontem".
    expect(readValues).toHaveBeenLastCalledWith(oddValues);
  });
});
