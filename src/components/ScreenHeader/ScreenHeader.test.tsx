/*
 * Checks that the header band pads its top and sides by 24 plus the device's inset, and its bottom
 * by 24 alone. Each test sets the mocked insets first, then renders, then reads the padding off
 * the view drawn around the title.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { drawnAround, renderInApp } from '../../test/renderApp';
import { ScreenHeader } from '.';

const insets = jest.mocked(useSafeAreaInsets);

function bandPadding() {
  const band = drawnAround(screen.getByRole('header', { name: 'Backup' }));
  // The drawn style may be a nested list, so it is flattened before the four sides are read.
  const style = StyleSheet.flatten(band.props.style);
  return {
    top: style.paddingTop,
    right: style.paddingRight,
    bottom: style.paddingBottom,
    left: style.paddingLeft,
  };
}

// Clears the insets a test set, so that none carries over to the next.
afterEach(() => insets.mockReset());

describe("the band's room for the status bar, notch and sides", () => {
  test.each<[string, EdgeInsets, object]>([
    ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }, { top: 24, right: 24, left: 24 }],
    [
      'a tall Android status bar',
      { top: 48, right: 0, bottom: 0, left: 0 },
      { top: 72, right: 24, left: 24 },
    ],
    [
      'the Dynamic Island',
      { top: 59, right: 0, bottom: 34, left: 0 },
      { top: 83, right: 24, left: 24 },
    ],
    [
      'a phone in landscape',
      { top: 0, right: 59, bottom: 21, left: 59 },
      { top: 24, right: 83, left: 83 },
    ],
  ])('%s', (_label, deviceInsets, padding) => {
    insets.mockReturnValue(deviceInsets);
    renderInApp(<ScreenHeader title="Backup" tone="neutral" onNavigate={() => {}} />);
    // The home indicator is the panel's to clear, not the band's.
    expect(bandPadding()).toEqual({ ...padding, bottom: 24 });
  });

  test('follows the insets when they change, as when the phone turns', () => {
    insets.mockReturnValue({ top: 59, right: 0, bottom: 34, left: 0 });
    const view = renderInApp(<ScreenHeader title="Backup" tone="neutral" onNavigate={() => {}} />);
    // Set before the rerender, since the band reads the insets as it draws: its top goes from 59 +
    // 24 = 83 to 24, its sides from 24 to 83.
    insets.mockReturnValue({ top: 0, right: 59, bottom: 21, left: 59 });
    act(() => view.rerender(<ScreenHeader title="Backup" tone="neutral" onNavigate={() => {}} />));
    expect(bandPadding()).toEqual({ top: 24, right: 83, bottom: 24, left: 83 });
  });
});
