// Metro as Expo sets it up, with the release Android bundle's trims
// (metro/androidTrim.js) and two changes to the web build, both for a
// lighter cold start:
// - the export regroups its route-split code so a start loads only what the
//   first screen runs (scripts/firstScreenChunks.js);
// - a few library files are replaced by stand-ins (web/standIns.json):
//   libraries that require("react-native") get web/reactNativeWeb.js, which
//   loads each of react-native-web's exports when first read, instead of its
//   index, which runs all of them at start; and expo-router's native tabs
//   and iOS link previews, which the web app cannot reach, are left out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidTrim } = require('./metro/androidTrim');
const { firstScreenRoutes, installChunkRegrouping } = require('./scripts/firstScreenChunks');

installChunkRegrouping(firstScreenRoutes(path.join(__dirname, 'app')));

const config = getDefaultConfig(__dirname);

// What the web build loads instead of a library's file; web/standIns.web.test.ts
// checks that each gives the exports its original does.
const WEB_STAND_INS = new Map(
  Object.entries(require('./web/standIns.json')).map(([original, standIn]) => [
    require.resolve(original),
    path.join(__dirname, standIn),
  ]),
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  const standIn = WEB_STAND_INS.get(resolved.filePath);
  return standIn && context.originModulePath !== standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
};

module.exports = withAndroidTrim(config);
