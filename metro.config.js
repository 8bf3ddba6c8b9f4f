// Metro's settings: Expo's own, with one change for the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The card stack reads one member of React Native through a namespace import,
// which makes the browser build keep every component of the library, used or
// not. In the browser that module is replaced by one that imports the member
// by name.
const STACK_INTERACTIONS =
  /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const NAMED_INTERACTIONS = path.join(__dirname, 'src', 'platform', 'stackInteractions.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    STACK_INTERACTIONS.test(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: NAMED_INTERACTIONS };
  }
  return resolved;
};

module.exports = config;
