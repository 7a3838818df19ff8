/*
 * Checks how long the undo notice lasts and that holding its button pauses the countdown. Fake
 * timers stand in for the clock, so each test moves time by hand to one millisecond before the
 * end, then over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../test/renderApp';
import { UndoNotice } from '.';

// Must be in place before the notice renders, or its timer would run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderNotice(onExpire: () => void) {
  renderInApp(
    <UndoNotice
      message="Refeição excluída"
      actionLabel="Desfazer"
      onAction={jest.fn()}
      isBusy={false}
      onExpire={onExpire}
    />,
  );
  return screen.getByRole('button', { name: 'Desfazer' });
}

test('its time is up after about six seconds', () => {
  const onExpire = jest.fn();
  renderNotice(onExpire);

  act(() => jest.advanceTimersByTime(5999));
  expect(onExpire).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onExpire).toHaveBeenCalledTimes(1);
});

test.each([
  ['the keyboard focus', 'focus', 'blur'],
  ['the pointer', 'hoverIn', 'hoverOut'],
])(
  'time stands still while %s is on the button, and goes on with what was left',
  (_, hold, release) => {
    const onExpire = jest.fn();
    const button = renderNotice(onExpire);

    // Uses 4000 of the 6000 milliseconds, so 2000 are left after the release: 1999 pass in
    // silence, and the next one ends it.
    act(() => jest.advanceTimersByTime(4000));
    fireEvent(button, hold);
    act(() => jest.advanceTimersByTime(60_000));
    expect(onExpire).not.toHaveBeenCalled();

    fireEvent(button, release);
    act(() => jest.advanceTimersByTime(1999));
    expect(onExpire).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onExpire).toHaveBeenCalledTimes(1);
  },
);
