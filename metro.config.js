// Metro as Expo sets it up; the web export regroups its route-split code so a
// cold start loads only what the first screen runs (scripts/firstScreenChunks.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { firstScreenRoutes, installChunkRegrouping } = require('./scripts/firstScreenChunks');

installChunkRegrouping(firstScreenRoutes(path.join(__dirname, 'app')));

module.exports = getDefaultConfig(__dirname);
