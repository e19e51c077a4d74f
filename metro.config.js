// Metro's configuration: expo's defaults, then the release Android bundle's trims.
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidTrim } = require('./metro/androidTrim');

module.exports = withAndroidTrim(getDefaultConfig(__dirname));
