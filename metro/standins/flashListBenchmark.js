// Release Android stand-in for FlashList's benchmark tools: the app never
// measures itself on a user's phone.
const { leftOut } = require('./leftOut');

exports.useBenchmark = leftOut('useBenchmark');
exports.getFormattedString = leftOut('getFormattedString');
exports.useDataMultiplier = leftOut('useDataMultiplier');
exports.useFlatListBenchmark = leftOut('useFlatListBenchmark');
exports.JSFPSMonitor = leftOut('JSFPSMonitor');
exports.autoScroll = leftOut('autoScroll');
exports.Cancellable = leftOut('Cancellable');
