// The web build's stand-in for expo-router's native tab triggers. The app has
// no native tabs (it never imports expo-router's native-tabs entry), so no
// child of a layout is one of their triggers; the layouts only ask.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

const unused = (name) => () => {
  throw new Error(`${name}: native tabs are not part of this app`);
};

exports.NativeTabTrigger = unused('NativeTabTrigger');
exports.convertTabPropsToOptions = unused('convertTabPropsToOptions');
exports.isNativeTabTrigger = () => false;
