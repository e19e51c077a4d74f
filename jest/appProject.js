const path = require('node:path');
const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|@shopify/flash-list|@tanstack|zustand|vazirmatn|react-native-sse|@eabdullazyanov|standard-navigation))';

/** Where the app's tests live. */
const appFolders = '<rootDir>/{app,lib,components,theme,test,scripts,metro,web}/**';

// The app's tests run on the platforms the code ships for: Android (`.android`
// and `.native` files, `Platform.OS` "android"), and the web build's twins
// (`*.web.test.*`) on react-native-web in a DOM.
function appProject(preset, setup, extra) {
  // The platform presets swap the base preset's babel options for a caller that
  // names the platform (Platform.OS, process.env.EXPO_OS) and expect a babel
  // config file for the rest; the project has none, so both are merged here.
  // Code the app loads on first use (`import()`) is loaded at once under jest, which runs no bundler.
  const base = expoPreset.transform[JS][1];
  const babel = [
    'babel-jest',
    {
      ...base,
      caller: { ...base.caller, ...preset.transform[JS][1].caller },
      plugins: ['@babel/plugin-transform-dynamic-import'],
    },
  ];
  // Watch plugins belong to the root config; jest warns about them in a project.
  const { watchPlugins: _watch, ...rest } = preset;
  return {
    ...rest,
    rootDir: path.join(__dirname, '..'),
    resolver: '<rootDir>/test/resolver.js',
    setupFiles: [...(preset.setupFiles || []), setup],
    transformIgnorePatterns: [transformIgnore],
    // lucide's per-icon files (imported one by one to keep the bundle small) are .mjs.
    transform: { ...preset.transform, [JS]: babel, '^.+\\.mjs$': babel },
    moduleNameMapper: {
      ...(preset.moduleNameMapper || {}),
      '^@/(.*)$': '<rootDir>/$1',
    },
    testPathIgnorePatterns: ['/node_modules/'],
    ...extra,
  };
}

module.exports = { appProject, appFolders };
