// Worklets must not load its native entry files under jest: drop the native
// extensions for requests that come from or go to react-native-worklets.
const base = require('@react-native/jest-preset/jest/resolver.js');

const NATIVE = new Set(['native', 'android', 'ios']);

module.exports = (request, options) => {
  const touchesWorklets =
    request.includes('react-native-worklets') || (options.basedir || '').includes('react-native-worklets');
  if (!touchesWorklets) return base(request, options);
  const extensions = (options.extensions || []).filter((ext) => !NATIVE.has(ext.replace(/^\./, '').split('.')[0]));
  return base(request, { ...options, extensions });
};
