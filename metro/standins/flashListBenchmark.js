// Release Android stand-in for FlashList's benchmark tools: the app never
// measures itself on a user's phone, so a call is a mistake that should show.
function leftOut() {
  throw new Error("FlashList's benchmark tools are not in release builds");
}

exports.useBenchmark = leftOut;
exports.getFormattedString = leftOut;
exports.useDataMultiplier = leftOut;
exports.useFlatListBenchmark = leftOut;
exports.JSFPSMonitor = leftOut;
exports.autoScroll = leftOut;
exports.Cancellable = leftOut;
