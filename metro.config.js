// Expo's Metro configuration, with one change for the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo turns on Metro's own import/export transform; for the web export, Babel's CommonJS one makes
// a first script about 65 KB smaller and a quarter quicker to start on a slow phone (Lighthouse's
// blocking time). The phones keep Expo's choice.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform !== 'web', inlineRequires: false },
});

module.exports = config;
