// The web twins' tests, on react-native-web in a DOM.
const { getWebPreset } = require('jest-expo/config/getPlatformPreset');

const { appFolders, appProject } = require('./appProject');

module.exports = appProject(getWebPreset(), '<rootDir>/test/setup.web.js', {
  displayName: 'web',
  testMatch: [`${appFolders}/*.web.test.{ts,tsx}`],
});
