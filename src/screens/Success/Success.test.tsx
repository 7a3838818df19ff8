/*
 * Checks the screen shown after a meal is registered, drawn inside the whole app with home below
 * it in the stack. One table covers the wording, styles and picture for both outcomes and for a
 * missing route parameter, and a last test follows the button back to home.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import failedLogo from '../../assets/failed-logo.png';
import successLogo from '../../assets/success.png';
import { renderApp, type Element } from '../../test/renderApp';
import { theme } from '../../theme';

/**
 * `flatten` merges nested style lists into one object and gives undefined for an element without a
 * style; the fallback lets the tests read a property either way.
 */
const styleOf = (element: Element) => StyleSheet.flatten(element.props.style) ?? {};

/**
 * Shared by two rows of the table, since a missing parameter must give exactly the same screen as
 * an explicit false.
 */
const OUTSIDE = {
  title: 'Que pena!',
  color: theme.colors['red-dark'],
  subtitle: 'Você saiu da dieta dessa vez, mas continue se esforçando e não desista!',
  bold: 'saiu da dieta',
  textAlign: 'center',
  picture: failedLogo,
};

// An undefined `textAlign` is itself an expectation: the cheering subtitle sets no alignment,
// while the consoling one is centred.
test.each([
  {
    label: 'inside the diet',
    params: { isInsideDiet: true },
    title: 'Continue assim!',
    color: theme.colors['green-dark'],
    subtitle: 'Você continua dentro da dieta. Muito bem!',
    bold: 'dentro da dieta',
    textAlign: undefined,
    picture: successLogo,
  },
  { label: 'outside the diet', params: { isInsideDiet: false }, ...OUTSIDE },
  { label: 'without the parameter', params: undefined, ...OUTSIDE },
])('$label: "$title"', async ({ params, title, color, subtitle, bold, textAlign, picture }) => {
  renderApp([{ name: 'home' }, { name: 'success', params }]);

  // Found once Home, below, has settled its own loads.
  expect(styleOf(await screen.findByRole('header', { name: title }))).toMatchObject({
    color,
    fontFamily: theme.fontFamily.bold,
  });
  // The text is matched across the nested bold part, so the whole sentence finds the paragraph;
  // the bold words are then looked up within it.
  const paragraph = screen.getByText(subtitle);
  expect(styleOf(paragraph).textAlign).toBe(textAlign);
  expect(styleOf(within(paragraph).getByText(bold))).toMatchObject({
    fontFamily: theme.fontFamily.bold,
  });
  const image = screen.getByRole('image');
  expect(image.props.source).toBe(picture);
  expect(image.props.accessibilityLabel).toMatch(/^Ilustração/);
  // Drawn at the picture's own size.
  expect(styleOf(image)).not.toHaveProperty('width');
});

test('"Ir para página inicial" returns to home', async () => {
  renderApp([{ name: 'home' }, { name: 'success', params: { isInsideDiet: true } }]);

  fireEvent.press(await screen.findByRole('button', { name: 'Ir para página inicial' }));

  expect(await screen.findByRole('button', { name: 'Nova refeição' })).toBeTruthy();
  // Hidden elements are included, so the test would also fail if the screen stayed mounted out of
  // sight behind home.
  expect(screen.queryByText('Continue assim!', { includeHiddenElements: true })).toBeNull();
});
