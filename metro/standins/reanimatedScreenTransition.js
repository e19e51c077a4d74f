// Release Android stand-in for Reanimated's screen transitions, exported
// beside its animations; the app's screens move with the navigator's own.
const { leftOut } = require('./leftOut');

exports.startScreenTransition = leftOut('startScreenTransition');
exports.finishScreenTransition = leftOut('finishScreenTransition');
exports.ScreenTransition = Object.freeze({});
