// What the phone's release bundle leaves out: modules the app reaches through a
// library's index but never runs on Android. Each is swapped, after normal
// resolution, for a stand-in with the same exports. Development bundles keep
// everything (the dev tools and checks are what they are for).
const path = require('node:path');

const STANDINS = path.join(__dirname, 'standins');

// expo-router files whose Android version draws Jetpack Compose views (via
// @expo/ui) or Material Symbols (via expo-symbols, with its 1 MB font): the
// stack's toolbar items and the native tabs' icons. The app uses neither
// (stack headers are its own, the tabs are the JavaScript tabs), so each is
// swapped for expo-router's own platform-neutral twin of the same file.
const ROUTER_TWINS = [
  'build/layouts/stack-utils/toolbar/StackToolbarButton/native',
  'build/layouts/stack-utils/toolbar/StackToolbarMenu/native',
  'build/layouts/stack-utils/toolbar/StackToolbarSpacer/native',
  'build/layouts/stack-utils/toolbar/StackToolbarView/native',
  'build/layouts/stack-utils/toolbar/ToolbarItemBadge',
  'build/layouts/stack-utils/toolbar/processHeaderItemsForPlatform',
  'build/toolbar/AnimatedItemContainer',
  'build/toolbar/native',
  'build/native-tabs/utils/materialIconConverter',
];

// Stand-ins of this folder, by the package file they replace.
const OWN_STANDINS = {
  // The route list expo-router adds at /_sitemap: a developer's tool. No link
  // into the app reaches it (incoming links are checked against the app's own routes).
  'expo-router/build/views/Sitemap.js': 'sitemap.js',
  // Reanimated's check that its worklets package matches: run in development only.
  'react-native-reanimated/scripts/validate-worklets-version.js': 'workletsVersionCheck.js',
  // FlashList's benchmark hooks and frame counter, exported beside the list.
  '@shopify/flash-list/dist/benchmark/useBenchmark.js': 'flashListBenchmark.js',
  '@shopify/flash-list/dist/benchmark/useDataMultiplier.js': 'flashListBenchmark.js',
  '@shopify/flash-list/dist/benchmark/useFlatListBenchmark.js': 'flashListBenchmark.js',
  '@shopify/flash-list/dist/benchmark/JSFPSMonitor.js': 'flashListBenchmark.js',
  '@shopify/flash-list/dist/benchmark/AutoScrollHelper.js': 'flashListBenchmark.js',
  // Reanimated's layout animations for the web, imported by every animated
  // component and called only where the platform is the web.
  'react-native-reanimated/src/layoutReanimation/web/index.ts': 'reanimatedWebLayout.js',
  'react-native-reanimated/src/layoutReanimation/web/domUtils.ts': 'reanimatedWebLayout.js',
  // Library features exported beside what the app uses, and never called by it.
  'react-native-reanimated/src/screenTransition/index.ts': 'reanimatedScreenTransition.js',
  'expo-router/build/layouts/experimental-stack/index.js': 'experimentalStack.js',
  'react-native-gesture-handler/src/components/DrawerLayout.tsx': 'gestureHandlerLegacy.js',
  'react-native-gesture-handler/src/components/Swipeable.tsx': 'gestureHandlerLegacy.js',
  // iOS only, read through a getter of React Native's index.
  'react-native/Libraries/PushNotificationIOS/PushNotificationIOS.js': 'pushNotificationIOS.js',
};

/** Every swap, as [package file, stand-in file], both relative to node_modules or absolute. */
function androidStandIns() {
  const pairs = ROUTER_TWINS.map((file) => [`expo-router/${file}.android.js`, `expo-router/${file}.js`]);
  for (const [file, standIn] of Object.entries(OWN_STANDINS)) pairs.push([file, path.join(STANDINS, standIn)]);
  return pairs;
}

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/**
 * The stand-in for a resolved file of a release Android bundle, or null when it
 * is kept. Only a package's own file counts (the last node_modules segment).
 */
function standInFor(filePath, { platform, dev }) {
  if (platform !== 'android' || dev) return null;
  const at = filePath.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const root = filePath.slice(0, at + NODE_MODULES.length);
  const inPackage = filePath.slice(root.length).split(path.sep).join('/');
  for (const [file, standIn] of androidStandIns()) {
    if (inPackage === file) return path.isAbsolute(standIn) ? standIn : root + standIn.split('/').join(path.sep);
  }
  return null;
}

/**
 * Adds the release Android swaps to a Metro config, after any resolver it
 * already has. TARNELO_ANDROID_UNTRIMMED=1 leaves them out (the benchmark
 * compares the bundle with and without them).
 */
function withAndroidTrim(config) {
  if (process.env.TARNELO_ANDROID_UNTRIMMED === '1') return config;
  const previous = config.resolver?.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const resolved = previous
          ? previous(context, moduleName, platform)
          : context.resolveRequest(context, moduleName, platform);
        if (resolved.type !== 'sourceFile') return resolved;
        const standIn = standInFor(resolved.filePath, { platform, dev: context.dev });
        return standIn ? { type: 'sourceFile', filePath: standIn } : resolved;
      },
    },
  };
}

module.exports = { withAndroidTrim, standInFor, androidStandIns };
