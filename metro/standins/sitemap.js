// Release Android stand-in for expo-router's sitemap screen: nothing links to
// it, and should anything try, it is the router's "not found" screen.
const { Unmatched } = require('expo-router/build/views/Unmatched');

exports.Sitemap = Unmatched;
exports.getNavOptions = () => ({});
