/*
 * Drives the error boundary through failure and recovery, with a module-level flag deciding
 * whether its child throws.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDeveloperLog } from '../../test/fixtures';
import { renderInApp } from '../../test/renderApp';
import { ErrorBoundary } from '.';

/**
 * Read at each draw, so the child can be repaired without new props.
 */
let broken = false;

function FlakyScreen() {
  if (broken) throw new Error('cannot draw');
  return <Text>Tela desenhada</Text>;
}

test('a screen that throws while drawing shows a way out, and "Tentar novamente" draws it again', () => {
  const log = captureDeveloperLog();
  // React also reports a caught error through console.error; this keeps it out of the test output.
  const reactError = jest.spyOn(console, 'error').mockImplementation(() => {});
  broken = true;
  renderInApp(
    <ErrorBoundary>
      <FlakyScreen />
    </ErrorBoundary>,
  );

  expect(screen.getByText('Algo deu errado')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('render error:', expect.any(Error), expect.any(String));

  // Must come before the press: the retry draws the child at once.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  expect(screen.getByText('Tela desenhada')).toBeTruthy();
  log.mockRestore();
  reactError.mockRestore();
});
