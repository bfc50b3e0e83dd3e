const { getDefaultConfig } = require('expo/metro-config');
const { keepDevToolsOffline } = require('./scripts/offline-devtools');

keepDevToolsOffline();

// The native libraries kept out of the app: npm installs them all the same, as required peers
// of expo-router's drawer, which the app never draws. Refused here, an import of any of them
// fails the build, and other libraries' optional `require`s find them missing instead of
// bundling them. (Autolinking leaves out the same list.)
const BLOCKED_PACKAGES = require('./package.json').expo.autolinking.exclude;

function blockedPackage(moduleName) {
  return BLOCKED_PACKAGES.find((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

const config = getDefaultConfig(__dirname);

// The browser's Inter and icon subsets (npm run fonts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The message catalogs are imported as .po files and compiled while bundling.
config.transformer.babelTransformerPath = require.resolve('@lingui/metro-transformer/expo');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'po'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const blocked = blockedPackage(moduleName);
  if (blocked !== undefined) {
    throw new Error(`${blocked} is kept out of the app (metro.config.js); "${moduleName}" imported from ${context.originModulePath}`);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
