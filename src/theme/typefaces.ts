import { theme } from './index';

// Latin-only subsets of the published typefaces (scripts/subset-fonts.sh), registered under the
// theme's family texts. The browser build takes the same subsets in WOFF2 (typefaces.web.ts).
export const typefaces = {
  [theme.fontFamily.regular]: require('../assets/fonts/Nunito_400Regular.ttf'),
  [theme.fontFamily.bold]: require('../assets/fonts/Nunito_700Bold.ttf'),
  [theme.fontFamily.extraBold]: require('../assets/fonts/MPLUSRounded1c_800ExtraBold.ttf'),
};
