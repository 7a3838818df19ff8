import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The densities `npm run pictures` renders; the web export copies every one of them.
const SCALES = [1, 2, 3];

/**
 * The source of one of the app's pictures for the screen's pixel density. The web export turns a
 * picture into the address of its 1x file alone, which a phone's browser (2x or 3x) shows blurred,
 * while name@2x.png and name@3x.png sit beside it: this picks the nearest of them. Anything that is
 * not such an address is returned as it is.
 */
export function pictureSource(source: ImageSourcePropType): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source) || !source || !source.uri) return source;
  const density = PixelRatio.get();
  const scale = SCALES.reduce((best, next) =>
    Math.abs(next - density) < Math.abs(best - density) ? next : best,
  );
  if (scale === 1) return source;
  return { ...source, uri: source.uri.replace(/(\.\w+)$/, `@${scale}x$1`) };
}
