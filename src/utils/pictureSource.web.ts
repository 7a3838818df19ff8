import { PixelRatio } from 'react-native';

import type { PictureSource } from './pictureSource';

// The densities `npm run pictures` renders; the web export copies every one of them.
const SCALES = [1, 2, 3];

// The web export turns a picture into the address of its 1x file alone, which a phone's browser
// (2x or 3x) shows blurred, while name@2x.png and name@3x.png sit beside it: this picks the nearest
// of them. Anything that is not such an address is returned as it is.
export const pictureSource = ((source) => {
  if (typeof source !== 'object' || Array.isArray(source) || !source || !source.uri) return source;
  const density = PixelRatio.get();
  const scale = SCALES.reduce((best, next) =>
    Math.abs(next - density) < Math.abs(best - density) ? next : best,
  );
  if (scale === 1) return source;
  return { ...source, uri: source.uri.replace(/(\.\w+)$/, `@${scale}x$1`) };
}) satisfies PictureSource;
