// The app's tests run what the phone's release bundle holds: Metro's Android
// stand-ins replace the same files here.
const { standInFor } = require('../metro/androidTrim');
const resolve = require('./resolver');

module.exports = (request, options) => {
  const file = resolve(request, options);
  return standInFor(file, { platform: 'android', dev: false }) ?? file;
};
