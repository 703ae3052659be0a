// The native half of the build settings: read from the environment (or .env) at prebuild and
// written into the generated native projects. Keys have no default and are never committed.
// The defaults match src/config/settings.ts, which the JavaScript bundle reads.
const defaults = {
  serverRoot: 'https://www.vur-linyuefang.com',
  wechatAppId: 'wx5d2c8e07a1f43b96',
  jpushChannel: 'theChannel',
};

function text(value, fallback = '') {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function flag(value) {
  const normalised = value?.trim().toLowerCase();
  return normalised === 'true' || normalised === '1';
}

/** The settings the native projects need, from an environment like process.env. */
function nativeSettings(env) {
  const serverRoot = text(env.EXPO_PUBLIC_SERVER_ROOT, defaults.serverRoot).replace(/\/+$/, '');
  return {
    wechatAppId: text(env.EXPO_PUBLIC_WECHAT_APP_ID, defaults.wechatAppId),
    wechatUniversalLink: text(
      env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      `${serverRoot.replace(/^http:/, 'https:')}/wxopenios/`,
    ),
    jpushAppKey: text(env.EXPO_PUBLIC_JPUSH_APP_KEY),
    jpushChannel: defaults.jpushChannel,
    pushProduction: flag(env.EXPO_PUBLIC_PUSH_PRODUCTION),
    amapIosKey: text(env.EXPO_PUBLIC_AMAP_API_KEY),
    // AMap binds each key to one platform's app; the Android key is read by the SDK from the manifest.
    amapAndroidKey: text(env.AMAP_ANDROID_API_KEY),
  };
}

function withNativeSettings(config, env) {
  const native = nativeSettings(env);
  const amap = {
    enableLocation: true,
    locationDescription: config.ios?.infoPlist?.NSLocationWhenInUseUsageDescription,
  };
  if (native.amapIosKey) amap.iosKey = native.amapIosKey;
  if (native.amapAndroidKey) amap.androidKey = native.amapAndroidKey;
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['expo-gaode-map', amap],
      ['./plugins/with-wechat', { appId: native.wechatAppId, universalLink: native.wechatUniversalLink }],
      [
        './plugins/with-jpush',
        { appKey: native.jpushAppKey, channel: native.jpushChannel, production: native.pushProduction },
      ],
      './plugins/with-jpush-ios-delegate',
      './plugins/with-partner-apps',
      './plugins/with-legacy-storage',
      './plugins/with-debug-local-networking',
    ],
  };
}

module.exports = ({ config }) => withNativeSettings(config, process.env);
module.exports.nativeSettings = nativeSettings;
