/*
 * Follows one meal through the whole app: registered for an earlier day, listed under that day,
 * then edited to today and listed again. The date and time come from a fake picker whose next
 * answer is set before its field is pressed. The list is compared as plain entries, headings and
 * rows together, so a meal under the wrong day fails the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setPickedMoment } from '../../test/fakeDateTimePicker';
import { mealEatenAt, storeMeals } from '../../test/fixtures';
import { homeListEntries, renderApp, waitForLoaded } from '../../test/renderApp';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';

// The form renders the same fake module that `setPickedMoment` is imported from, so a moment set
// here is the one the dialog answers with.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../test/fakeDateTimePicker'),
);

// 12:00 on Sunday 10 March 2024 in São Paulo (UTC-3), the day the form is opened.
const TODAY = new Date('2024-03-10T15:00:00.000Z');

startEachTestOnEmptyStoreAt(TODAY);

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});

/**
 * The moment has to be set before the press: set afterwards, the dialog would already have
 * answered.
 */
function pick(field: 'Data' | 'Hora', value: Date) {
  setPickedMoment(value);
  // Android's dialog accepts the chosen moment as soon as it opens.
  fireEvent.press(screen.getByRole('button', { name: field }));
}

test('a meal registered for an earlier day stands under that day, and moves when its date is edited', async () => {
  storeMeals([
    mealEatenAt('2024-03-10T14:00:00.000Z', '2024-03-10T14:00:00.000Z', {
      id: 'almoco',
      name: 'Almoço',
    }),
  ]);
  renderApp();
  await waitForLoaded();

  fireEvent.press(screen.getByRole('button', { name: 'Nova refeição' }));
  fireEvent.changeText(await screen.findByLabelText('Nome'), 'Jantar');
  pick('Data', new Date('2024-03-08T15:00:00.000Z'));
  // 22:30 UTC is 19:30 in São Paulo. Only the time may be taken from this moment: its day is the
  // 10th, while the meal must stay on the 8th.
  pick('Hora', new Date('2024-03-10T22:30:00.000Z'));
  fireEvent.press(screen.getByRole('radio', { name: 'Não, fora da dieta' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Ir para página inicial' }));

  await screen.findByRole('button', { name: '19:30, Jantar, fora da dieta' });
  await waitForLoaded();
  expect(homeListEntries()).toEqual([
    '10/03/24',
    '11:00, Almoço, dentro da dieta',
    '08/03/24',
    '19:30, Jantar, fora da dieta',
  ]);

  fireEvent.press(screen.getByRole('button', { name: '19:30, Jantar, fora da dieta' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Editar refeição' }));
  await screen.findByRole('button', { name: 'Salvar alterações' });
  await waitForLoaded();
  // This moment is 09:00 local time, yet the meal is expected to keep 19:30: the date field
  // changes the day alone.
  pick('Data', new Date('2024-03-10T12:00:00.000Z'));
  fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));
  expect(await screen.findByText('10/03/24 ás 19:30')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));

  await screen.findByRole('header', { name: '10/03/24' });
  await waitForLoaded();
  expect(homeListEntries()).toEqual([
    '10/03/24',
    '11:00, Almoço, dentro da dieta',
    '19:30, Jantar, fora da dieta',
  ]);
});
