// Expo's Metro set-up, with inline requires: a module is evaluated when the code that imports it first
// uses it, not all at once before the first screen.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The browser's QR decoder (WebAssembly) is served as an asset of the app.
config.resolver.assetExts.push('wasm');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
