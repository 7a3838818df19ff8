/*
 * Checks the browser's choice of picture file by pixel density. The `.web` module is imported by
 * its full name because the plain one returns its source unchanged.
 */
import { PixelRatio } from 'react-native';

import { pictureSource } from './pictureSource.web';

const logo = {
  uri: '/assets/src/assets/logo.07879d4ce1152e5ea450c36c78c8438b.png',
  width: 82,
  height: 37,
};

describe('pictureSource in the browser', () => {
  // The nearest scale wins: 1.75 lies 0.25 from 2 and 0.75 from 1, and 4 falls back to the
  // largest, 3.
  test.each([
    [1, logo.uri],
    [1.4, logo.uri],
    [1.75, '/assets/src/assets/logo.07879d4ce1152e5ea450c36c78c8438b@2x.png'],
    [2.625, '/assets/src/assets/logo.07879d4ce1152e5ea450c36c78c8438b@3x.png'],
    [4, '/assets/src/assets/logo.07879d4ce1152e5ea450c36c78c8438b@3x.png'],
  ])('at a density of %p picks %s, keeping the layout size', (density, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    expect(pictureSource(logo)).toEqual({ ...logo, uri });
  });

  test('leaves a source that is no single address alone', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    expect(pictureSource(7)).toBe(7);
    expect(pictureSource([logo])).toEqual([logo]);
  });
});
