// Release Android stand-in for expo-router's ExperimentalStack: the app's
// stacks are the standard Stack.
const { leftOut } = require('./leftOut');

exports.ExperimentalStack = leftOut('ExperimentalStack');
exports.default = exports.ExperimentalStack;
