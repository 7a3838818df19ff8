/*
 * Checks the phone's guard against a mocked clock: a screen change stores the time, and the
 * capture handler compares later touches with it.
 */
import { renderHook } from '@testing-library/react-native';

import { SCREEN_CHANGE_MS } from './screenChange';
import { useScreenChangeGuard } from './useScreenChangeGuard';

afterEach(() => jest.restoreAllMocks());

test('on a phone the root claims the touches that start during a screen change, and only those', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
  const { result } = renderHook(() => useScreenChangeGuard());
  const claims = () => result.current.rootProps.onStartShouldSetResponderCapture?.({} as never);

  expect(claims()).toBe(false);
  result.current.onScreenChange();
  expect(claims()).toBe(true);
  now.mockReturnValue(10_000 + SCREEN_CHANGE_MS - 1);
  expect(claims()).toBe(true);
  // The window is half open: at 10,500 exactly 500 ms have passed, which is no longer less than
  // the limit.
  now.mockReturnValue(10_000 + SCREEN_CHANGE_MS);
  expect(claims()).toBe(false);
  expect(result.current.isShielded).toBe(false);
});
