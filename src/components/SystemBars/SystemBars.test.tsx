/*
 * Checks that the system bars and the root background follow the device's colour scheme. The
 * scheme is switched through a fake native module, while both bars are mocks that record the style
 * they are given; the background call is replaced before each test, as the component makes it on
 * mount.
 */
import { act, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';

import { setSystemColorScheme } from '../../test/fakeAppearance';
import { captureDeveloperLog } from '../../test/fixtures';
import { renderInApp } from '../../test/renderApp';
import { themes } from '../../theme';
import { SystemBars } from '.';

// The real hook is needed here: a mocked one might not notice the scheme changes the fake module
// sends out.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  jest.requireActual('../../test/fakeAppearance'),
);
// The bars are the system's own: what the app can do is hand them a shade, which these record.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));

const { StatusBar } = jest.requireMock<{ StatusBar: jest.Mock }>('expo-status-bar');
const { NavigationBar } = jest.requireMock<{ NavigationBar: jest.Mock }>('expo-navigation-bar');

/**
 * Undefined until the bar is first drawn.
 */
const lastStyle = (bar: jest.Mock) => bar.mock.lastCall?.[0].style;

beforeEach(() => {
  act(() => setSystemColorScheme('light'));
  // Must return a promise, because the component chains `.catch` on the result.
  jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

test("the bars' icons and the root background follow the scheme, back and forth", () => {
  renderInApp(<SystemBars />);
  // `icons` is the opposite shade of `scheme`, as dark icons show up on a light background.
  const expectIn = (scheme: 'light' | 'dark', icons: 'light' | 'dark') => {
    expect(lastStyle(StatusBar)).toBe(icons);
    expect(lastStyle(NavigationBar)).toBe(icons);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(
      themes[scheme].colors['gray-7'],
    );
  };

  expectIn('light', 'dark');
  act(() => setSystemColorScheme('dark'));
  expectIn('dark', 'light');
  act(() => setSystemColorScheme('light'));
  expectIn('light', 'dark');
});

test('a root background the system refuses goes to the developer log only', async () => {
  const log = captureDeveloperLog();
  const refusal = new Error('no window');
  jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValue(refusal);

  renderInApp(<SystemBars />);
  // Lets the rejected promise reach its `catch` before the log is read.
  await act(async () => {});

  expect(log).toHaveBeenCalledWith('set root background error:', refusal);
  expect(screen.queryAllByText(/\S/)).toEqual([]);
});
