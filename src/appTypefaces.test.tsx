/*
 * Starts the real `App` with `useFonts` mocked, so that a test decides whether the typefaces load,
 * fail or never answer. The mocked pair is [loaded, error], and [false, null] means still waiting.
 * The tests then look at Home's title or the spinner, and at the lines logged for typefaces.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Platform, StyleSheet } from 'react-native';

import App from '../App';
import { captureDeveloperLog } from './test/fixtures';

// Only the hook is replaced; everything else in expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const loadTypefaces = jest.mocked(useFonts);

let log: jest.SpyInstance;
beforeEach(() => {
  log = captureDeveloperLog();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps only the lines with this prefix, so anything else the app logs does not disturb the
 * counts.
 */
const typefaceLines = () => log.mock.calls.filter(([prefix]) => prefix === 'load typefaces error:');

async function expectHomeInSystemTypefaces() {
  const title = await screen.findByText('Nova refeição');
  // The system family carries its weight in a separate property, while the app's own bold is part
  // of the name `Nunito_700Bold`.
  expect(StyleSheet.flatten(title.props.style)).toMatchObject({
    fontFamily: 'System',
    fontWeight: '700',
  });
}

test('loaded typefaces draw the app in its own letters', async () => {
  loadTypefaces.mockReturnValue([true, null]);
  render(<App />);
  const title = await screen.findByText('Nova refeição');
  expect(StyleSheet.flatten(title.props.style).fontFamily).toBe('Nunito_700Bold');
  expect(typefaceLines()).toEqual([]);
});

test('typefaces that fail to load leave the app drawn in the system typefaces, logged once', async () => {
  const failure = new Error('font file unreadable');
  loadTypefaces.mockReturnValue([false, failure]);
  render(<App />);

  await expectHomeInSystemTypefaces();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(typefaceLines()).toEqual([['load typefaces error:', failure]]);
});

describe('typefaces that never answer', () => {
  beforeEach(() => {
    loadTypefaces.mockReturnValue([false, null]);
  });

  test('in a browser, give way to the system typefaces after 5 s, logged once', async () => {
    jest.useFakeTimers();
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    render(<App />);
    // Only the start is the browser's: the screens it then draws are the phones' in this renderer.
    os.restore();
    // At 4,999 ms the spinner must still show; the single millisecond added below reaches the
    // 5,000 ms limit.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));

    await expectHomeInSystemTypefaces();
    expect(typefaceLines()).toEqual([['load typefaces error:', expect.any(Error)]]);
  });

  test('on a phone, keep the spinner: the files are on the phone and always answer', () => {
    jest.useFakeTimers();
    render(<App />);
    // Twice the browser's 5 s limit, so a limit applied on phones as well would show here.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(typefaceLines()).toEqual([]);
  });
});
