// The app's unit tests as one jest project (the mutation run needs a single project).
const path = require('node:path');
const expoPreset = require('jest-expo/jest-preset');

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|@shopify/flash-list|@tanstack|zustand|vazirmatn|react-native-sse|@eabdullazyanov|standard-navigation))';

// Code the app loads on first use (`import()`) is loaded at once under jest, which runs no bundler.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = [babelJest, { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] }];

module.exports = {
  displayName: 'app',
  rootDir: path.join(__dirname, '..'),
  preset: 'jest-expo',
  resolver: '<rootDir>/test/resolver.js',
  setupFiles: [...(expoPreset.setupFiles || []), '<rootDir>/test/setup.js'],
  transformIgnorePatterns: [transformIgnore],
  // lucide's per-icon files (imported one by one to keep the bundle small) are .mjs.
  transform: { ...expoPreset.transform, '\\.[jt]sx?$': appTransform, '^.+\\.mjs$': appTransform },
  testMatch: ['<rootDir>/{app,lib,components,theme,test,scripts}/**/*.test.{ts,tsx}'],
  moduleNameMapper: {
    ...(expoPreset.moduleNameMapper || {}),
    '^@/(.*)$': '<rootDir>/$1',
  },
};
