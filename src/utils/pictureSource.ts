import type { ImageSourcePropType } from 'react-native';

/**
 * The source of one of the app's pictures for the screen's pixel density, as each platform needs
 * it: on the phones the bundler's own asset resolution already picks name@2x.png or name@3x.png,
 * so the source stays as it is; the browser build needs help (pictureSource.web.ts).
 */
export type PictureSource = (source: ImageSourcePropType) => ImageSourcePropType;

export const pictureSource = ((source) => source) satisfies PictureSource;
