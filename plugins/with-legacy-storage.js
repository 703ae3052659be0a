// Saving an image to the gallery needs the storage permission only before Android 11: from then on
// the media library writes through MediaStore without one. The libraries declare it up to
// Android 12 or without a limit; the app's own declaration caps it for the merged manifest.
const { withAndroidManifest } = require('expo/config-plugins');

const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastSdkNeedingIt = '29';

function capStoragePermission(manifest) {
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const entries = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== permission,
  );
  entries.push({
    $: {
      'android:name': permission,
      'android:maxSdkVersion': lastSdkNeedingIt,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest['uses-permission'] = entries;
  return manifest;
}

const withLegacyStorage = (config) =>
  withAndroidManifest(config, (modConfig) => {
    capStoragePermission(modConfig.modResults.manifest);
    return modConfig;
  });

module.exports = withLegacyStorage;
