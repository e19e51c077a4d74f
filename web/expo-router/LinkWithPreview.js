// The web build's stand-in for expo-router's link with a long-press preview,
// which its Link renders only on iOS.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

exports.LinkWithPreview = () => {
  throw new Error('LinkWithPreview: link previews exist only on iOS');
};
