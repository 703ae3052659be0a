// Expo's Metro set-up, with a transform cache that knows the build's settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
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

/**
 * Phones only: the native stack's imports of @react-navigation/elements and of `color` get the
 * two modules of metro/ (what it takes of them), so the header, buttons and badges of the
 * package's index, which a phone never draws, and the colour package stay out of the bundle. The
 * web preview has a stack of its own and imports neither.
 */
const nativeStackFolder = path.join('node_modules', '@react-navigation', 'native-stack', '');
const phoneSubstitutes = {
  '@react-navigation/elements': path.join(__dirname, 'metro', 'navigation_elements.js'),
  color: path.join(__dirname, 'metro', 'badge_color.js'),
};

function phoneSubstitute(context, moduleName, platform) {
  if (platform === 'web' || !context.originModulePath.includes(nativeStackFolder)) return null;
  return phoneSubstitutes[moduleName] ?? null;
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsCacheVersion()}`;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = phoneSubstitute(context, moduleName, platform);
  if (substitute) return { type: 'sourceFile', filePath: substitute };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
module.exports.phoneSubstitutes = phoneSubstitutes;
