// The app's unit tests, run as Android (one jest project: the mutation run needs a single one).
const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

const { appFolders, appProject } = require('./appProject');

module.exports = appProject(getAndroidPreset(), '<rootDir>/test/setup.js', {
  displayName: 'app',
  testMatch: [`${appFolders}/*.test.{ts,tsx}`],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
  resolver: '<rootDir>/test/androidReleaseResolver.js',
});
