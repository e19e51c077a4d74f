module.exports = {
  // A guard against a hung test, not a speed target: a cold transform cache on a
  // loaded machine can take a screen's first render past jest's 5 s default.
  testTimeout: 20_000,
  projects: [require('./jest/app.config.js'), require('./jest/web.config.js'), require('./jest/server.config.js')],
};
