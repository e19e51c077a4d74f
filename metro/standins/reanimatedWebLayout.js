// Release Android stand-in for Reanimated's layout animations on the web (DOM
// snapshots, CSS keyframes, mutation observers). Every call sits behind a
// check for the web, so on the phone nothing here is reached; should one be,
// it does nothing, as a missing animation is better than a crash.
const nothing = () => undefined;

exports.startWebLayoutAnimation = nothing;
exports.tryActivateLayoutTransition = nothing;
exports.getReducedMotionFromConfig = () => false;
exports.saveSnapshot = nothing;
exports.configureWebLayoutAnimations = nothing;
exports.insertWebAnimation = nothing;
exports.scheduleAnimationCleanup = nothing;
exports.addHTMLMutationObserver = nothing;
exports.areDOMRectsEqual = () => false;
