// WeChat's native entry for native-wechat, which ships no config plugin of its own.
// Android: WeChat answers login, share and mini-program requests by starting
// <package>.wxapi.WXEntryActivity and payments by starting <package>.wxapi.WXPayEntryActivity;
// both hand the answer to the WeChat module and close. iOS: WeChat returns through the app id's
// URL scheme or through the universal link registered with it.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const entryActivities = ['WXEntryActivity', 'WXPayEntryActivity'];

function entryActivitySource(packageName, className) {
  return `package ${packageName}.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle

/** Started by WeChat with an answer; hands it to the WeChat module and closes at once. */
class ${className} : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    WechatAnswers.deliver(intent)
    finish()
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    WechatAnswers.deliver(intent)
    finish()
  }
}
`;
}

function answersSource(packageName) {
  return `package ${packageName}.wxapi

import android.content.Intent
import android.util.Log
import com.hector.nativewechat.NativeWechatModuleImpl

internal object WechatAnswers {
  fun deliver(intent: Intent?) {
    if (intent == null) return
    try {
      // Throws until the app has registered with WeChat, which start-up does first.
      NativeWechatModuleImpl.getApiInstance()
      NativeWechatModuleImpl.handleIntent(intent)
    } catch (error: Exception) {
      Log.w("WechatAnswers", "WeChat answer dropped: " + error.message)
    }
  }
}
`;
}

function activityEntry(packageName, className) {
  const pay = className === 'WXPayEntryActivity';
  return {
    $: {
      'android:name': `${packageName}.wxapi.${className}`,
      'android:exported': 'true',
      'android:launchMode': pay ? 'singleTop' : 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  };
}

function addEntryActivities(manifest, packageName) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.activity ??= [];
  for (const className of entryActivities) {
    const entry = activityEntry(packageName, className);
    const index = application.activity.findIndex(
      (item) => item.$['android:name'] === entry.$['android:name'],
    );
    if (index === -1) application.activity.push(entry);
    else application.activity[index] = entry;
  }
  return manifest;
}

function writeEntrySources(projectRoot, packageName) {
  const directory = path.join(projectRoot, 'app/src/main/java', ...packageName.split('.'), 'wxapi');
  fs.mkdirSync(directory, { recursive: true });
  fs.writeFileSync(path.join(directory, 'WechatAnswers.kt'), answersSource(packageName));
  for (const className of entryActivities) {
    fs.writeFileSync(path.join(directory, `${className}.kt`), entryActivitySource(packageName, className));
  }
}

function universalLinkHost(universalLink) {
  try {
    const url = new URL(universalLink);
    return url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

/** @param {{ appId: string, universalLink: string }} props */
const withWechat = (config, props) => {
  const appId = props?.appId;
  if (!appId) throw new Error('with-wechat: the WeChat app id is required');
  const host = universalLinkHost(props.universalLink ?? '');
  if (!host) throw new Error('with-wechat: the universal link must be an https address');
  const packageName = config.android?.package;
  if (!packageName) throw new Error('with-wechat: android.package is required');

  config = withAndroidManifest(config, (modConfig) => {
    addEntryActivities(modConfig.modResults, packageName);
    return modConfig;
  });
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeEntrySources(modConfig.modRequest.platformProjectRoot, packageName);
      return modConfig;
    },
  ]);
  config = withInfoPlist(config, (modConfig) => {
    const types = (modConfig.modResults.CFBundleURLTypes ?? []).filter(
      (type) => type.CFBundleURLName !== 'weixin',
    );
    types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    modConfig.modResults.CFBundleURLTypes = types;
    return modConfig;
  });
  return withEntitlementsPlist(config, (modConfig) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = new Set(modConfig.modResults[key] ?? []);
    domains.add(`applinks:${host}`);
    modConfig.modResults[key] = [...domains];
    return modConfig;
  });
};

module.exports = withWechat;
