// Expo's Metro set-up, with a transform cache that knows the build's settings.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * Expo inlines the EXPO_PUBLIC_* variables into the transformed code, but Metro's cache key does
 * not include them: a build with another server root could reuse code that names the old one.
 * The values (from the environment and the .env files Expo has loaded by now) go into the cache
 * version, so each set of settings has cache entries of its own.
 */
function settingsCacheVersion(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsCacheVersion()}`;

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
