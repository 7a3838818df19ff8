// Expo's Metro configuration, with three changes for the browser build.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo turns on Metro's own import/export transform; for the web export, Babel's CommonJS one makes
// a first script about 65 KB smaller and a quarter quicker to start on a slow phone (Lighthouse's
// blocking time). The phones keep Expo's choice.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform !== 'web', inlineRequires: false },
});

// styled-components requires react-native whole; in the browser it gets only the components the
// app styles (src/web/reactNativeForStyled.ts), so the rest of react-native-web stays out of the
// bundle. The phones resolve as before.
const styledComponentsDir = `${path.sep}node_modules${path.sep}styled-components${path.sep}`;
const reactNativeForStyled = path.join(__dirname, 'src', 'web', 'reactNativeForStyled.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    // Expo's Babel preset has already rewritten its react-native to react-native-web's index.
    /^react-native(-web\/dist\/index)?$/.test(moduleName) &&
    context.originModulePath.includes(styledComponentsDir)
  ) {
    return { type: 'sourceFile', filePath: reactNativeForStyled };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The browser build's typefaces are WOFF2 files (src/theme/typefaces.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
