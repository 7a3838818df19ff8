/*
 * Runs the app's notices on fake timers: each test shows one through `showNotice`, moves the clock
 * and asks `isShown` on which side of its four seconds it stands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { renderInApp } from '../../test/renderApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TEXT = 'Alterações salvas';

function showNotice() {
  renderInApp(<Text>Tela</Text>);
  act(() => Toast.show({ type: 'success', text1: TEXT }));
  return screen.getByText(TEXT);
}

/** Whether the notice is shown: the library keeps one that has gone drawn, out of sight. */
function isShown() {
  // The query passes over what `NoticeFrame` hides from screen readers, so a notice still drawn
  // but gone gives null.
  return screen.queryByText(TEXT) !== null;
}

test('a notice goes after about four seconds', () => {
  showNotice();
  act(() => jest.advanceTimersByTime(3900));
  expect(isShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(isShown()).toBe(false);
});

test('the same text shown again after it went has its whole time again', () => {
  showNotice();
  act(() => jest.advanceTimersByTime(5000));
  expect(isShown()).toBe(false);

  // An equal text means an equal `key`, so the fresh time has to come from `isVisible` turning
  // true again.
  act(() => Toast.show({ type: 'success', text1: TEXT }));
  act(() => jest.advanceTimersByTime(3900));
  expect(isShown()).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(isShown()).toBe(false);
});

test.each([
  ['a finger', 'pressIn', 'pressOut'],
  ['the pointer', 'hoverIn', 'hoverOut'],
])(
  'its time stands still while %s holds it, and goes on with what was left',
  (_, hold, release) => {
    const card = showNotice();
    act(() => jest.advanceTimersByTime(3000));
    // Fired on the text, the event climbs to the handler on the `HoldArea` around it.
    fireEvent(card, hold);
    act(() => jest.advanceTimersByTime(10_000));
    expect(isShown()).toBe(true);

    fireEvent(card, release);
    // 3000 of the 4000 ms went before the hold, which leaves 1000: still shown 900 after the
    // release, gone at 1900, when a restarted clock would still show it.
    act(() => jest.advanceTimersByTime(900));
    expect(isShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(isShown()).toBe(false);
  },
);
