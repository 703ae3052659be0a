// JPush set-up that the library cannot take from JavaScript. On Android jpush-react-native reads
// the application key and channel from the manifest meta-data that its SDK fills from Gradle
// placeholders (the values given to init are ignored there), so the build writes them. On iOS
// APNs hands out a device token only to an app signed with the push entitlement.
const { withAppBuildGradle, withEntitlementsPlist } = require('expo/config-plugins');

const marker = '// JPush key and channel, written at prebuild';

function placeholderLine(appKey, channel) {
  return (
    `        manifestPlaceholders += [JPUSH_APPKEY: '${appKey}', ` +
    `JPUSH_CHANNEL: '${channel}', JPUSH_PKGNAME: applicationId] ${marker}`
  );
}

function setPlaceholders(buildGradle, appKey, channel) {
  const withoutOld = buildGradle
    .split('\n')
    .filter((line) => !line.includes(marker))
    .join('\n');
  // After the application id, which the package-name placeholder reads.
  const anchor = /defaultConfig\s*\{[^\n]*\n(?:[^\n]*\n)*?\s*applicationId\b[^\n]*\n/;
  if (!anchor.test(withoutOld))
    throw new Error('with-jpush: no applicationId in defaultConfig of app/build.gradle');
  return withoutOld.replace(anchor, (match) => `${match}${placeholderLine(appKey, channel)}\n`);
}

/** @param {{ appKey?: string, channel: string, production?: boolean }} props */
const withJpush = (config, props) => {
  const appKey = props?.appKey ?? '';
  const channel = props?.channel ?? '';
  // Keys are 24 hexadecimal digits; anything else would be a mistake in the build settings.
  if (!/^[0-9A-Za-z]*$/.test(appKey))
    throw new Error('with-jpush: the JPush key may hold only letters and digits');
  if (!/^[\w.-]+$/.test(channel)) throw new Error('with-jpush: the channel must be a plain name');

  config = withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy')
      throw new Error('with-jpush: app/build.gradle must be Groovy');
    modConfig.modResults.contents = setPlaceholders(modConfig.modResults.contents, appKey, channel);
    return modConfig;
  });
  return withEntitlementsPlist(config, (modConfig) => {
    modConfig.modResults['aps-environment'] = props?.production ? 'production' : 'development';
    return modConfig;
  });
};

module.exports = withJpush;
module.exports.setPlaceholders = setPlaceholders;
