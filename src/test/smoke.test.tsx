/*
 * Renders the whole app from its root component and waits for Home's text.
 */
import { render, screen } from '@testing-library/react-native';

import App from '../../App';

test('the app starts on home', async () => {
  render(<App />);
  expect(await screen.findByText('Nova refeição')).toBeTruthy();
});
