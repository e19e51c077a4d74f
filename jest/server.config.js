// The stand-in service's tests as one jest project.
const path = require('node:path');

// Runs the server folder's TypeScript tests in plain Node. Babel compiles them for the running
// Node version and strips the types without checking them.
module.exports = {
  displayName: 'server',
  rootDir: path.join(__dirname, '..'),
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/server/test/jestSetup.ts'],
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: {
    '\\.ts$': [
      'babel-jest',
      { presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'] },
    ],
  },
};
