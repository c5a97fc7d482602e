const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack library reads one export off the whole of `react-native`, which in a web build would
// pull every component into the first bundle; it gets that one export from its own module.
const STACK_INTERACTIONS = path.resolve(__dirname, 'src/navigation/stackInteractions.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(path.join('@react-navigation', 'stack'))
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTIONS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
