// Release Android stand-in for gesture-handler's old DrawerLayout and
// Swipeable components, exported beside its gestures; the app draws neither.
const { leftOut } = require('./leftOut');

exports.__esModule = true;
exports.default = leftOut('DrawerLayout and Swipeable of react-native-gesture-handler');
