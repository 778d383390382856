// Metro: Expo's defaults, with transformed files cached per set of public
// build settings (see tools/build/public-settings-key.js).
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./tools/build/public-settings-key');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `public-settings:${publicSettingsKey()}`].filter(Boolean).join(':');

module.exports = config;
