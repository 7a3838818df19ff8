/*
 * Renders the app's screens over a fake of the native appearance module and checks that colours
 * and images follow the scheme set in it. A test picks the scheme with `setSystemColorScheme`,
 * opens settled screens and compares their flattened styles with the entries of `themes`. The
 * fake's scheme outlives a test, so a hook clears the store and returns to light before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setSystemColorScheme } from './test/fakeAppearance';
import { clearStore, lunch, storeMeals } from './test/fixtures';
import { backgroundAround, renderSettledApp, waitForLoaded } from './test/renderApp';
import { themes, type ColorScheme } from './theme';

// React Native's jest preset answers "light" from a stub of the hook itself; these tests run the
// real hook over a stand-in of the native module under it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
// The factory hands the real hook the same module that `setSystemColorScheme` is imported from, so
// a scheme set by a test reaches the hook.
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () =>
  jest.requireActual('./test/fakeAppearance'),
);

beforeEach(async () => {
  await clearStore();
  // The tables below end on dark cases, so the scheme has to be put back. `act` flushes whatever
  // redraw the change causes.
  act(() => setSystemColorScheme('light'));
});

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, so that one
 * property can be read.
 */
const styleOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style);

describe('the app follows the system colour scheme while it is open', () => {
  test('the register form redraws in the other palette and keeps what it holds', async () => {
    await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Omel');
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'com queijo');
    // The press lands on the title's text and climbs to the radio around it, which holds the
    // handler.
    fireEvent.press(screen.getByText('Sim'));

    /** The colours a user sees, and what the form holds, in `scheme`. */
    const expectDrawnIn = (scheme: ColorScheme) => {
      // Elements are looked up again on each call, so the same checks read the styles drawn after
      // a change of scheme.
      const { colors, tones } = themes[scheme];
      const name = screen.getByLabelText('Nome');
      expect(backgroundAround(screen.getByRole('header', { name: 'Nova refeição' }))).toBe(
        tones.neutral.background,
      );
      expect(styleOf(screen.getByRole('header', { name: 'Nova refeição' })).color).toBe(
        colors['gray-1'],
      );
      expect(styleOf(name).color).toBe(colors['gray-1']);
      expect(name).toHaveProp('placeholderTextColor', colors['gray-3']);
      expect(styleOf(screen.getByRole('radio', { name: 'Sim, dentro da dieta' }))).toMatchObject({
        backgroundColor: tones.inside.tile,
        borderColor: tones.inside.mark,
      });
      // A redraw that mounted the form afresh would lose the typed texts and the chosen radio;
      // these checks catch that.
      expect(name).toHaveDisplayValue('Omel');
      expect(screen.getByLabelText('Descrição')).toHaveDisplayValue('com queijo');
      expect(screen.getByRole('radio', { checked: true })).toHaveAccessibleName(
        'Sim, dentro da dieta',
      );
    };

    // One mounted tree goes from light to dark and back, so a palette that changes only once fails
    // at the last step.
    expectDrawnIn('light');
    act(() => setSystemColorScheme('dark'));
    expectDrawnIn('dark');
    act(() => setSystemColorScheme('light'));
    expectDrawnIn('light');
  });

  test.each([
    ['light', 'logo.png'],
    ['dark', 'logo-dark.png'],
  ] as const)('%s: Home draws its page, rows and wordmark in the palette', async (scheme, logo) => {
    await storeMeals([lunch]);
    act(() => setSystemColorScheme(scheme));
    await renderSettledApp();
    await waitForLoaded();

    const { colors, tones } = themes[scheme];
    expect(backgroundAround(screen.getByText('Refeições'))).toBe(colors['gray-7']);
    expect(styleOf(screen.getByText('Refeições')).color).toBe(colors['gray-1']);
    expect(styleOf(screen.getByText('Almoço')).color).toBe(colors['gray-2']);
    // The stored lunch is the only meal, so the share reads 100.00% and its panel takes the inside
    // tone.
    expect(backgroundAround(screen.getByText('100.00%'))).toBe(tones.inside.tile);
    // "logo-dark.png" does not contain "logo.png", so neither case can pass with the other's
    // image.
    expect(screen.getByLabelText('Imagem do logo da aplicação escrito Pratika')).toHaveProp(
      'source',
      expect.objectContaining({ testUri: expect.stringContaining(logo) }),
    );
  });

  test.each([
    ['light', true, 'success.png'],
    ['light', false, 'failed-logo.png'],
    ['dark', true, 'success-dark.png'],
    ['dark', false, 'failed-logo-dark.png'],
  ] as const)(
    '%s: the feedback after a meal inside (%s) draws %s',
    async (scheme, isInsideDiet, file) => {
      act(() => setSystemColorScheme(scheme));
      await renderSettledApp([{ name: 'home' }, { name: 'success', params: { isInsideDiet } }]);

      expect(backgroundAround(screen.getByRole('header'))).toBe(themes[scheme].colors['gray-7']);
      // The leading slash and the `$` pin the whole file name: "success.png" does not match a path
      // ending in "success-dark.png".
      expect(screen.getByRole('image', { name: /^Ilustração/ })).toHaveProp(
        'source',
        expect.objectContaining({ testUri: expect.stringMatching(new RegExp(`/${file}$`)) }),
      );
    },
  );
});
