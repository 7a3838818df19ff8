import type { ImageSourcePropType } from 'react-native';

/**
 * The source of one of the app's pictures for the screen's pixel density. On the phones the
 * bundler's own asset resolution already picks name@2x.png or name@3x.png, so the source is
 * returned as it is; the browser build needs help (pictureSource.web.ts).
 */
export function pictureSource(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
