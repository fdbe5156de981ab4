// Metro: the Expo defaults, WOFF2 fonts as assets, one redirect, and inline requires on the web.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's text faces are WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// react-native-paper loads the whole icon family at start (about 1.3 MB of font and a glyph map of
// every symbol) as a fallback, although the app hands it AppIcon. Any request for that family, by
// either of its package names, gets AppIcon, whose font holds only the symbols used.
const FULL_FAMILY = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const appIcon = path.join(__dirname, 'src/views/AppIcon.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_FAMILY.test(moduleName)) {
    return { type: 'sourceFile', filePath: appIcon };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  // A module runs when one of its imports is first used rather than when the bundle starts, so the
  // first screen runs only the code it draws with before it shows it, in the browser and on
  // Android alike.
  const inlineRequires = !options.dev;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
