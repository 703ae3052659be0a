// Makes the apps that the pages and the buy buttons hand over to visible to the app: Android 11
// and later hide every other app unless the manifest names it in <queries>, and iOS answers
// canOpenURL only for schemes listed in LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Each app with its Android package and the URL schemes the app opens it by. */
const partnerApps = [
  {
    name: 'WeChat',
    androidPackage: 'com.tencent.mm',
    androidSchemes: ['weixin'],
    // WeChat's iOS SDK also asks for its two API schemes.
    iosSchemes: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
  },
  { name: 'Taobao', androidPackage: 'com.taobao.taobao', schemes: ['taobao', 'tbopen'] },
  { name: 'Pinduoduo', androidPackage: 'com.xunmeng.pinduoduo', schemes: ['pinduoduo'] },
  { name: 'JD', androidPackage: 'com.jingdong.app.mall', schemes: ['openapp.jdmobile'] },
  {
    name: 'AMap',
    androidPackage: 'com.autonavi.minimap',
    androidSchemes: ['androidamap'],
    iosSchemes: ['iosamap'],
  },
  {
    name: 'Baidu Maps',
    androidPackage: 'com.baidu.BaiduMap',
    androidSchemes: ['baidumap', 'bdapp'],
    iosSchemes: ['baidumap'],
  },
  { name: 'Tencent Maps', androidPackage: 'com.tencent.map', schemes: ['qqmap'] },
];

/** Schemes that no single partner owns: phone calls, web addresses, the App Store page of an update. */
const systemSchemes = { android: ['tel', 'https', 'http'], ios: ['itms-apps'] };
const browsableSchemes = new Set(['https', 'http']);

function schemesFor(app, platform) {
  return (platform === 'android' ? app.androidSchemes : app.iosSchemes) ?? app.schemes ?? [];
}

function unique(values) {
  return [...new Set(values)];
}

function androidSchemes() {
  return unique([...partnerApps.flatMap((app) => schemesFor(app, 'android')), ...systemSchemes.android]);
}

function iosSchemes() {
  return unique([...partnerApps.flatMap((app) => schemesFor(app, 'ios')), ...systemSchemes.ios]);
}

function viewIntent(scheme) {
  const categories = browsableSchemes.has(scheme)
    ? [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }]
    : [];
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    ...(categories.length ? { category: categories } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function intentScheme(intent) {
  return intent.data?.[0]?.$?.['android:scheme'];
}

function addQueries(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.package ??= [];
  queries.intent ??= [];
  const packages = new Set(queries.package.map((entry) => entry.$['android:name']));
  for (const app of partnerApps) {
    if (!packages.has(app.androidPackage))
      queries.package.push({ $: { 'android:name': app.androidPackage } });
  }
  const schemes = new Set(queries.intent.map(intentScheme));
  for (const scheme of androidSchemes()) {
    if (!schemes.has(scheme)) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

const withPartnerApps = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    addQueries(modConfig.modResults.manifest);
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const listed = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = unique([...listed, ...iosSchemes()]);
    return modConfig;
  });
};

module.exports = withPartnerApps;
