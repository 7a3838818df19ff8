import { theme } from './index';

// The subsets of typefaces.ts in WOFF2, about 30 KB less for a phone's browser to download before
// Home can draw; Android and iOS load only TrueType files.
export const typefaces = {
  [theme.fontFamily.regular]: require('../assets/fonts/Nunito_400Regular.woff2'),
  [theme.fontFamily.bold]: require('../assets/fonts/Nunito_700Bold.woff2'),
  [theme.fontFamily.extraBold]: require('../assets/fonts/MPLUSRounded1c_800ExtraBold.woff2'),
};
