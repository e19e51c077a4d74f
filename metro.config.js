// Metro as Expo sets it up, with two changes to the web build, both for a
// lighter cold start:
// - the export regroups its route-split code so a start loads only what the
//   first screen runs (scripts/firstScreenChunks.js);
// - libraries that require("react-native") get web/reactNativeWeb.js, which
//   loads each of react-native-web's exports when first read, instead of its
//   index, which runs all of them at start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { firstScreenRoutes, installChunkRegrouping } = require('./scripts/firstScreenChunks');

installChunkRegrouping(firstScreenRoutes(path.join(__dirname, 'app')));

const config = getDefaultConfig(__dirname);

const WEB_STAND_INS = new Map([
  [require.resolve('react-native-web/dist/index.js'), path.join(__dirname, 'web', 'reactNativeWeb.js')],
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const standIn = WEB_STAND_INS.get(resolved.filePath);
  return standIn && context.originModulePath !== standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
};

module.exports = config;
