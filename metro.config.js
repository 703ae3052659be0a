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
 * Phones only: modules of metro/ that export what a phone takes of a package, from the files
 * that define it, in place of the package's index, which brings much that a phone never loads.
 * The native stack's imports of @react-navigation/elements and of `color` get what it takes of
 * them (the header, buttons and badges of the index, which a phone never draws, and the colour
 * package stay out); every import of React Navigation's native, core and routers packages, of
 * react-native-screens, of @shopify/flash-list and of expo-file-system gets what the app, the
 * native stack and the container take, and the list's compiled files get the helpers of tslib
 * that they call; in a release build, every import of react-native gets the getters of its index
 * that the bundle reads; and the navigation container gets a linking hook for an app without
 * deep links on phones. The web preview keeps the packages' indexes. metro/__tests__ checks that
 * each module still exports every name that its importers take.
 */
const nativeStackFolder = path.join('node_modules', '@react-navigation', 'native-stack', '');
const navigationContainer = path.join(
  '@react-navigation',
  'native',
  'lib',
  'module',
  'NavigationContainer.js',
);
const flashListFolder = path.join('node_modules', '@shopify', 'flash-list', '');
const substitute = (file) => path.join(__dirname, 'metro', file);
const phoneSubstitutes = {
  '@react-navigation/elements': { file: substitute('navigation_elements.js'), from: nativeStackFolder },
  color: { file: substitute('badge_color.js'), from: nativeStackFolder },
  '@react-navigation/native': { file: substitute('navigation.js') },
  '@react-navigation/core': { file: substitute('navigation.js') },
  '@react-navigation/routers': { file: substitute('navigation.js') },
  'react-native-screens': { file: substitute('screens.js') },
  '@shopify/flash-list': { file: substitute('flash_list.js') },
  'expo-file-system': { file: substitute('file_system.js') },
  tslib: { file: substitute('tslib.js'), from: flashListFolder },
  './useLinking': { file: substitute('phone_linking.js'), from: navigationContainer },
  'react-native': { file: substitute('react_native.js'), releaseOnly: true },
};

function phoneSubstitute(context, moduleName, platform) {
  const rule = platform === 'web' ? undefined : phoneSubstitutes[moduleName];
  if (!rule || (rule.from && !context.originModulePath.includes(rule.from))) return null;
  if (rule.releaseOnly && context.dev) return null;
  return rule.file;
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsCacheVersion()}`;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = phoneSubstitute(context, moduleName, platform);
  if (filePath) return { type: 'sourceFile', filePath };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
module.exports.phoneSubstitutes = phoneSubstitutes;
