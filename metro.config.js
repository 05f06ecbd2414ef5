// Expo's Metro set-up, with inline requires: a module is evaluated when the code that imports it first
// uses it, not all at once before the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
