/**
 * The pictures the app's configuration and the web export point at, each drawn from an SVG in
 * assets-src/app at a fixed size. app.json names the files of `assets/`; the web manifest names
 * those of `public/icons/`, which the web export copies to `dist/icons/`.
 */
export type AppPicture = {
  /** SVG file name in assets-src/app, without `.svg`. */
  source: string;
  /** Where the PNG is written, from the project root. */
  output: string;
  /** Width and height in pixels. */
  size: number;
  /** No alpha channel at all: the iOS icon. */
  opaque: boolean;
  /**
   * A layer of Android's adaptive icon: a canvas of 108 dp whose launcher mask may cut away all but
   * the central circle of 66 dp, so every drawn pixel stays inside that circle.
   */
  adaptiveLayer?: true;
};

/** The radius of the adaptive icon's safe zone, as a share of the canvas's side: 33 dp of 108. */
export const ADAPTIVE_SAFE_RADIUS = 33 / 108;

export const appPictures: readonly AppPicture[] = [
  { source: 'icon', output: 'assets/icon.png', size: 1024, opaque: true },
  {
    source: 'adaptive-icon',
    output: 'assets/adaptive-icon.png',
    size: 1024,
    opaque: false,
    adaptiveLayer: true,
  },
  {
    source: 'monochrome-icon',
    output: 'assets/monochrome-icon.png',
    size: 1024,
    opaque: false,
    adaptiveLayer: true,
  },
  { source: 'splash-icon', output: 'assets/splash-icon.png', size: 1024, opaque: false },
  // The launch picture of the dark scheme (expo-splash-screen's `dark` settings).
  { source: 'splash-icon-dark', output: 'assets/splash-icon-dark.png', size: 1024, opaque: false },
  { source: 'favicon', output: 'assets/favicon.png', size: 48, opaque: false },
  { source: 'web-icon', output: 'public/icons/icon-192.png', size: 192, opaque: false },
  { source: 'web-icon', output: 'public/icons/icon-512.png', size: 512, opaque: false },
  // The full-bleed icon keeps its mark inside the central circle that a maskable icon must keep.
  { source: 'icon', output: 'public/icons/maskable-512.png', size: 512, opaque: true },
  // iOS puts a web app on the home screen with this one, and rounds its corners itself.
  { source: 'icon', output: 'public/icons/apple-touch-icon.png', size: 180, opaque: true },
];
