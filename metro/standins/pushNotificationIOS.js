// Release Android stand-in for React Native's iOS push notification API: the
// app's push goes through expo-notifications, and this one has no Android side.
const { leftOut } = require('./leftOut');

exports.__esModule = true;
exports.default = leftOut('PushNotificationIOS');
