/**
 * Generates both native projects from the app config into a scratch folder, as a phone build
 * does (offline, a few seconds), and reads what the phone would get: the app's manifest, the
 * Gradle placeholders, the WeChat entry sources, Info.plist and the entitlements.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { ownSchemes } from '@/config/app_identity';

// The bundle's settings as the stand-ins below make them (the WeChat app id).
jest.mock('@/config/settings', () =>
  require('@/testing/settings_mock').mockedSettingsModule({ wechatAppId: 'wx00112233aabbccdd' }),
);

type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];
type Attributes = Record<string, string | undefined>;

const projectRoot = join(__dirname, '../..');
const packageName = 'com.vur.linyuefang';

// Stand-ins for the build settings; none of them is a real key.
const standIns = {
  EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.test',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx00112233aabbccdd',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.test/wxopenios/',
  EXPO_PUBLIC_JPUSH_APP_KEY: '00112233445566778899aabb',
  EXPO_PUBLIC_PUSH_PRODUCTION: 'true',
  EXPO_PUBLIC_AMAP_API_KEY: 'ios0112233445566778899aabbccddee',
  AMAP_ANDROID_API_KEY: 'and0112233445566778899aabbccddee',
};

/** Permissions the app uses, and so the only ones its manifest may declare. */
const usedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  // AMap's network fix reads the Wi-Fi around; push vibrates with its notifications.
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  // The web view grants a page's geolocation only with the precise location.
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Permissions the libraries or the template declare that the app must not hold. */
const removedPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_LOCATION_EXTRA_COMMANDS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.GET_TASKS',
  'android.permission.WRITE_SETTINGS',
  'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
  'android.permission.QUERY_ALL_PACKAGES',
];

/** What library manifests may add beyond the app's own list: no runtime prompt, no user data. */
const harmlessLibraryPermissions = [
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a manifest placeholder, filled in by Gradle
  '${applicationId}.permission.JPUSH_MESSAGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.hihonor.android.launcher.permission.CHANGE_BADGE',
  'com.vivo.notification.permission.BADGE_ICON',
];

const androidPackages = [
  'com.tencent.mm',
  'com.taobao.taobao',
  'com.xunmeng.pinduoduo',
  'com.jingdong.app.mall',
  'com.autonavi.minimap',
  'com.baidu.BaiduMap',
  'com.tencent.map',
];

const androidSchemes = [
  'weixin',
  'taobao',
  'tbopen',
  'pinduoduo',
  'openapp.jdmobile',
  'androidamap',
  'baidumap',
  'bdapp',
  'qqmap',
  'tel',
  'https',
  'http',
];

const iosSchemes = [
  'weixin',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'taobao',
  'tbopen',
  'pinduoduo',
  'openapp.jdmobile',
  'iosamap',
  'baidumap',
  'qqmap',
  'itms-apps',
];

const usageDescriptions = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

const absentPlistKeys = [
  'NSFaceIDUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'UIBackgroundModes',
];

/**
 * What the app delegate must answer for jpush-react-native, whitespace aside: the Objective-C
 * names the SDK and the module call it by, with the types they pass, and the calls that keep
 * Expo's delegate and the system going.
 */
const appDelegateEntries = [
  'public override func application( _ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data ) {',
  'callJPushService("registerDeviceToken:", with: deviceToken)',
  'super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)',
  'public override func application( _ application: UIApplication, didReceiveRemoteNotification userInfo: [AnyHashable: Any], fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void ) {',
  'super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)',
  '@objc(networkDidReceiveMessage:) nonisolated func networkDidReceiveMessage(_ notification: Notification) {',
  '@objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:) nonisolated func jpushNotificationCenter( _ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void ) {',
  'completionHandler(Int(options.rawValue))',
  '@objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:) nonisolated func jpushNotificationCenter( _ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void ) { defer { completionHandler() }',
  '@objc(jpushNotificationCenter:openSettingsForNotification:) nonisolated func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}',
  '@objc(jpushNotificationAuthorization:withInfo:) nonisolated func jpushNotificationAuthorization(_ status: UInt, withInfo info: Any?) {}',
  '@objc(jpushGeofenceRegion:error:) nonisolated func jpushGeofenceRegion(_ region: Any?, error: NSError?) {}',
  '@objc(jpushCallbackGeofenceReceived:) nonisolated func jpushCallbackGeofenceReceived(_ geofenceList: Any?) {}',
  '@objc(jpushGeofenceIdentifer:didEnterRegion:error:) nonisolated func jpushGeofenceIdentifer(_ geofenceId: Any?, didEnterRegion userInfo: Any?, error: NSError?) {}',
  '@objc(jpushGeofenceIdentifer:didExitRegion:error:) nonisolated func jpushGeofenceIdentifer(_ geofenceId: Any?, didExitRegion userInfo: Any?, error: NSError?) {}',
  'NSClassFromString("JPUSHService") as? NSObject.Type',
  'NotificationCenter.default.post(name: Notification.Name(name), object: payload)',
];

/** Where each JPush notification is posted, by the delegate method (Objective-C name) posting it. */
const postedNotifications = [
  [
    'J_APNS_NOTIFICATION_ARRIVED_EVENT',
    'jpushNotificationCenter:willPresentNotification:withCompletionHandler:',
  ],
  [
    'J_LOCAL_NOTIFICATION_ARRIVED_EVENT',
    'jpushNotificationCenter:willPresentNotification:withCompletionHandler:',
  ],
  [
    'J_APNS_NOTIFICATION_OPENED_EVENT',
    'jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:',
  ],
  [
    'J_LOCAL_NOTIFICATION_OPENED_EVENT',
    'jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:',
  ],
  ['J_CUSTOM_NOTIFICATION_EVENT', 'networkDidReceiveMessage:'],
  ['J_APNS_NOTIFICATION_ARRIVED_EVENT', 'didReceiveRemoteNotification'],
];

const jpushModuleSources = join(projectRoot, 'node_modules/jpush-react-native/ios/RCTJPushModule');

interface Generated {
  output: string;
  status: number | null;
  manifest: Manifest;
  appGradle: string;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  wxapiDirectory: string;
  appDelegate: string;
  /** The app target's shell script phases by name, each with its script as the build runs it. */
  scriptPhases: { name: string; script: string; inputPaths: string[] }[];
}

let scratch = '';

function settingsFreeEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('AMAP_')) delete env[name];
  }
  return { ...env, ...standIns, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };
}

async function prebuild(): Promise<Generated> {
  const run = spawnSync(
    process.execPath,
    [join(projectRoot, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install'],
    { cwd: scratch, env: settingsFreeEnv(), encoding: 'utf8', timeout: 90_000 },
  );
  const android = join(scratch, 'android/app');
  const iosApp = readdirSync(join(scratch, 'ios'))
    .map((name) => join(scratch, 'ios', name))
    .find((dir) => existsSync(join(dir, 'Info.plist')));
  if (!iosApp) throw new Error(`no iOS app folder generated:\n${run.stdout}${run.stderr}`);
  const entitlementsFile = readdirSync(iosApp).find((name) => name.endsWith('.entitlements'));
  const readPlist = (file: string) => plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  return {
    output: `${run.stdout}${run.stderr}`,
    status: run.status,
    manifest: (
      await AndroidConfig.Manifest.readAndroidManifestAsync(join(android, 'src/main/AndroidManifest.xml'))
    ).manifest,
    appGradle: readFileSync(join(android, 'build.gradle'), 'utf8'),
    infoPlist: readPlist(join(iosApp, 'Info.plist')),
    entitlements: entitlementsFile ? readPlist(join(iosApp, entitlementsFile)) : {},
    wxapiDirectory: join(android, 'src/main/java', ...packageName.split('.'), 'wxapi'),
    appDelegate: readFileSync(join(iosApp, 'AppDelegate.swift'), 'utf8'),
    scriptPhases: appScriptPhases(),
  };
}

/** Text of the project file, quoted and escaped, as the build reads it. */
function unquoted(value: string): string {
  return value.startsWith('"') ? (JSON.parse(value) as string) : value;
}

function appScriptPhases(): Generated['scriptPhases'] {
  const project = IOSConfig.XcodeUtils.getPbxproj(scratch);
  const objects = project.hash.project.objects as Record<string, Record<string, Record<string, unknown>>>;
  const [, target] = IOSConfig.Target.getNativeTargets(project).find(([, nativeTarget]) =>
    IOSConfig.Target.isTargetOfType(nativeTarget, IOSConfig.Target.TargetType.APPLICATION),
  )!;
  return (target.buildPhases as { value: string }[])
    .map(({ value }) => objects.PBXShellScriptBuildPhase?.[value])
    .filter((phase): phase is Record<string, unknown> => phase !== undefined)
    .map((phase) => ({
      name: unquoted(String(phase.name)),
      script: unquoted(String(phase.shellScript)),
      inputPaths: ((phase.inputPaths ?? []) as string[]).map(unquoted),
    }));
}

/** Runs a build phase's script for a build configuration; answers the PlistBuddy commands it gave. */
function runBuildScript(script: string, configuration: string): string[] {
  const bin = mkdtempSync(join(tmpdir(), 'plistbuddy-'));
  try {
    const log = join(bin, 'calls');
    const buddy = join(bin, 'PlistBuddy');
    // Setting a key the plist lacks fails, as PlistBuddy's does.
    writeFileSync(buddy, `#!/bin/sh\necho "$2 $3" >> "${log}"\ncase "$2" in Set*) exit 1 ;; esac\n`);
    chmodSync(buddy, 0o755);
    const run = spawnSync('/bin/sh', ['-c', script.replaceAll('/usr/libexec/PlistBuddy', buddy)], {
      // What Xcode hands a build phase, and nothing of this machine's environment.
      env: {
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: '/build/app',
        INFOPLIST_PATH: 'app.app/Info.plist',
        NODE_ENV: 'production',
      },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    return existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
}

/** The body of the AppDelegate class, whitespace runs made single spaces. */
function appDelegateClass(source: string): string {
  const body = /^class AppDelegate: ExpoAppDelegate \{\n([\s\S]*?)^\}$/m.exec(source)?.[1] ?? '';
  return body.replace(/\s+/g, ' ');
}

/**
 * A method of the app delegate, from the line naming it (its Objective-C name, or a Swift label
 * for an override) to its closing brace, two spaces in.
 */
function method(source: string, name: string): string {
  const marker = name.includes(':') ? `@objc(${name})` : ` ${name} `;
  const start = source.indexOf(marker);
  if (start < 0) return '';
  const end = source.indexOf('\n  }\n', start);
  return source.slice(start, end < 0 ? undefined : end);
}

const attributes = (entry: { $?: unknown }) => (entry.$ ?? {}) as Attributes;

function permissionsOf(manifest: Manifest) {
  return (manifest['uses-permission'] ?? []).map(attributes);
}

function queries(manifest: Manifest) {
  const blocks =
    (manifest as { queries?: { package?: { $: Attributes }[]; intent?: unknown[] }[] }).queries ?? [];
  const packages = blocks.flatMap((block) => block.package ?? []).map(attributes);
  const intents = blocks.flatMap((block) => (block.intent ?? []) as Record<string, { $: Attributes }[]>[]);
  return {
    packages: packages.map((entry) => entry['android:name']),
    viewSchemes: intents
      .filter((intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  };
}

/** The schemes of the intent filters by which other apps open one of the app's activities. */
function activitySchemes(manifest: Manifest): string[] {
  const activities = (application(manifest).activity ?? []) as unknown as {
    'intent-filter'?: Record<string, { $: Attributes }[]>[];
  }[];
  return activities
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .filter((filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']))
    .filter((scheme): scheme is string => typeof scheme === 'string');
}

function urlSchemes(infoPlist: Record<string, unknown>): string[] {
  return ((infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );
}

function application(manifest: Manifest) {
  return manifest.application?.[0] as unknown as Record<string, { $: Attributes }[] | undefined>;
}

function libraryManifests(): { library: string; permissions: string[] }[] {
  const { dependencies } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies)
    .map((library) => ({
      library,
      file: join(projectRoot, 'node_modules', library, 'android/src/main/AndroidManifest.xml'),
    }))
    .filter(({ file }) => existsSync(file))
    .map(({ library, file }) => ({
      library,
      permissions: [
        ...readFileSync(file, 'utf8').matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g),
      ].map((match) => match[1] as string),
    }));
}

let first: Generated;
let again: Generated;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'native-prebuild-'));
  for (const name of ['app.json', 'app.config.js', 'package.json', 'plugins']) {
    cpSync(join(projectRoot, name), join(scratch, name), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  first = await prebuild();
  // A second prebuild over the generated projects, as a developer's next run does.
  again = await prebuild();
}, 120_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('the generated native projects', () => {
  it('are written without a warning', () => {
    expect(first.status).toBe(0);
    const warnings = first.output.split('\n').filter((line) => /^\s*»|warn/i.test(line));
    expect(warnings).toEqual([]);
  });

  describe('Android manifest', () => {
    it('declares exactly the permissions the app uses', () => {
      const declared = permissionsOf(first.manifest)
        .filter((entry) => entry['tools:node'] !== 'remove')
        .map((entry) => entry['android:name']);
      expect([...declared].sort()).toEqual([...usedPermissions].sort());
    });

    it.each(removedPermissions)('removes %s from the merged manifest', (name) => {
      const entries = permissionsOf(first.manifest).filter((entry) => entry['android:name'] === name);
      expect(entries).toEqual([expect.objectContaining({ 'tools:node': 'remove' })]);
    });

    it('keeps the storage permission to the versions before MediaStore writes, whatever a library says', () => {
      const storage = permissionsOf(first.manifest).find(
        (entry) => entry['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      expect(storage).toEqual(
        expect.objectContaining({ 'android:maxSdkVersion': '29', 'tools:replace': 'android:maxSdkVersion' }),
      );
    });

    // Library manifests are merged only by Gradle; the Maven SDKs behind jpush and AMap are not
    // readable here, which the removal list above covers by name.
    it('leaves no permission of a linked library unaccounted for', () => {
      const removed = permissionsOf(first.manifest)
        .filter((entry) => entry['tools:node'] === 'remove')
        .map((entry) => entry['android:name']);
      const accounted = new Set([...usedPermissions, ...harmlessLibraryPermissions, ...removed]);
      const stray = libraryManifests().flatMap(({ library, permissions }) =>
        permissions.filter((name) => !accounted.has(name)).map((name) => `${library}: ${name}`),
      );
      expect(stray).toEqual([]);
    });

    it.each(androidPackages)('sees the partner app %s', (name) => {
      expect(queries(first.manifest).packages).toContain(name);
    });

    it.each(androidSchemes)('can ask which app opens %s: addresses', (scheme) => {
      expect(queries(first.manifest).viewSchemes).toContain(scheme);
    });

    it.each(['WXEntryActivity', 'WXPayEntryActivity'])(
      'lets WeChat start %s with its answers',
      (className) => {
        const activity = application(first.manifest).activity?.find(
          (entry) => entry.$['android:name'] === `${packageName}.wxapi.${className}`,
        );
        expect(activity?.$).toEqual(
          expect.objectContaining({ 'android:exported': 'true', 'android:taskAffinity': packageName }),
        );
        const source = readFileSync(join(first.wxapiDirectory, `${className}.kt`), 'utf8');
        expect(source).toContain(`package ${packageName}.wxapi`);
        expect(source).toMatch(new RegExp(`class ${className}\\s*:\\s*Activity\\(\\)`));
        expect(source).toContain('WechatAnswers.deliver(intent)');
      },
    );

    it('hands WeChat answers to the module only once it is registered', () => {
      const source = readFileSync(join(first.wxapiDirectory, 'WechatAnswers.kt'), 'utf8');
      expect(source).toContain(`package ${packageName}.wxapi`);
      expect(source.indexOf('NativeWechatModuleImpl.getApiInstance()')).toBeGreaterThan(-1);
      expect(source.indexOf('NativeWechatModuleImpl.getApiInstance()')).toBeLessThan(
        source.indexOf('NativeWechatModuleImpl.handleIntent(intent)'),
      );
    });

    it('carries the AMap key and location service', () => {
      const app = application(first.manifest);
      expect(app['meta-data']?.map((entry) => entry.$)).toContainEqual({
        'android:name': 'com.amap.api.v2.apikey',
        'android:value': standIns.AMAP_ANDROID_API_KEY,
      });
      expect(app.service?.map((entry) => entry.$['android:name'])).toContain(
        'com.amap.api.location.APSService',
      );
    });
  });

  // The bridge's "launch" refuses the app's own schemes: its list must be what the phone registers.
  it('register exactly the schemes the app knows as its own', () => {
    const registered = [...urlSchemes(first.infoPlist), ...activitySchemes(first.manifest)].map((scheme) =>
      scheme.toLowerCase(),
    );
    expect(activitySchemes(first.manifest)).not.toEqual([]);
    expect([...new Set(registered)].sort()).toEqual([...ownSchemes()].sort());
  });

  it('gives JPush its key and channel as manifest placeholders, after the application id', () => {
    const defaultConfig = /defaultConfig\s*\{([\s\S]*?)\n\s{4}\}/.exec(first.appGradle)?.[1] ?? '';
    const placeholders = /manifestPlaceholders \+= \[([^\]]*)\]/.exec(defaultConfig)?.[1] ?? '';
    expect(placeholders).toContain(`JPUSH_APPKEY: '${standIns.EXPO_PUBLIC_JPUSH_APP_KEY}'`);
    expect(placeholders).toContain("JPUSH_CHANNEL: 'theChannel'");
    expect(defaultConfig.indexOf('applicationId ')).toBeGreaterThan(-1);
    expect(defaultConfig.indexOf('applicationId ')).toBeLessThan(
      defaultConfig.indexOf('manifestPlaceholders'),
    );
  });

  describe('iOS', () => {
    it('answers the WeChat app id scheme and keeps the app scheme', () => {
      const schemes = urlSchemes(first.infoPlist);
      expect(schemes).toEqual(expect.arrayContaining([standIns.EXPO_PUBLIC_WECHAT_APP_ID, 'vurlinyuefang']));
    });

    it.each(iosSchemes)('may ask whether an app opens %s: addresses', (scheme) => {
      expect(first.infoPlist.LSApplicationQueriesSchemes).toContain(scheme);
    });

    it.each(usageDescriptions)('explains %s in Chinese', (key) => {
      const text = first.infoPlist[key];
      expect(typeof text).toBe('string');
      expect(text).toMatch(/[\u4e00-\u9fff]/);
      expect(text).not.toMatch(/Allow \$\(PRODUCT_NAME\)/);
    });

    it.each(absentPlistKeys)('has no %s', (key) => {
      expect(first.infoPlist).not.toHaveProperty(key);
    });

    it('allows the local network only to development builds', () => {
      // The Info.plist of every build configuration: App Transport Security without exceptions.
      expect(first.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      const phases = (generated: Generated) =>
        generated.scriptPhases.filter(({ name }) => name === 'Allow the local network in development builds');
      expect(phases(again)).toHaveLength(1);
      const [phase] = phases(first);
      expect(phase?.inputPaths).toEqual(['$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)']);
      const added = ':NSAppTransportSecurity:NSAllowsLocalNetworking';
      expect(runBuildScript(phase!.script, 'Debug')).toEqual([
        `Set ${added} true /build/app/app.app/Info.plist`,
        `Add ${added} bool true /build/app/app.app/Info.plist`,
      ]);
      expect(runBuildScript(phase!.script, 'Release')).toEqual([]);
    });

    it('gives AMap its key', () => {
      expect(first.infoPlist.AMapApiKey).toBe(standIns.EXPO_PUBLIC_AMAP_API_KEY);
    });

    describe('app delegate', () => {
      it.each(appDelegateEntries)('holds %s', (entry) => {
        expect(appDelegateClass(first.appDelegate)).toContain(entry);
      });

      it.each(postedNotifications)('posts %s from %s', (name, delegateMethod) => {
        expect(method(first.appDelegate, delegateMethod)).toContain(`postToJPushModule("${name}", `);
      });

      it('posts every notification the JPush module observes, and no other', () => {
        const header = readFileSync(join(jpushModuleSources, 'RCTJPushModule.h'), 'utf8');
        const observed = [...header.matchAll(/#define (J_\w+_EVENT)\s+@"(\w+)"/g)].map((match) => match[2]);
        const posted = [...first.appDelegate.matchAll(/postToJPushModule\("(\w+)"/g)].map(
          (match) => match[1],
        );
        expect(observed.length).toBeGreaterThan(0);
        expect([...new Set(posted)].sort()).toEqual([...observed].sort());
      });

      it('answers every selector the JPush module registers it for', () => {
        const module = readFileSync(join(jpushModuleSources, 'RCTJPushModule.m'), 'utf8');
        const selectors = [
          ...module.matchAll(
            /addObserver:\[\[UIApplication sharedApplication\] delegate\] selector:@selector\(([\w:]+)\)/g,
          ),
        ].map((match) => match[1]);
        expect(selectors).toEqual(['networkDidReceiveMessage:']);
        for (const selector of selectors) expect(first.appDelegate).toContain(`@objc(${selector})`);
      });

      it('imports the notification types it uses', () => {
        const importAt = first.appDelegate.search(/^import UserNotifications\b/m);
        expect(importAt).toBeGreaterThan(-1);
        expect(importAt).toBeLessThan(first.appDelegate.indexOf('class AppDelegate'));
      });

      it('keeps what prebuild writes', () => {
        const body = appDelegateClass(first.appDelegate);
        expect(body).toContain(
          'return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
        );
        expect(body).toContain('RCTLinkingManager.application(app, open: url, options: options)');
        expect(first.appDelegate).toMatch(/^class ReactNativeDelegate: ExpoReactNativeFactoryDelegate \{$/m);
      });
    });

    it('is signed for the WeChat universal link and for push', () => {
      expect(first.entitlements['com.apple.developer.associated-domains']).toEqual([
        'applinks:links.example.test',
      ]);
      expect(first.entitlements['aps-environment']).toBe('production');
    });
  });

  it('are the same after a second prebuild over them', () => {
    expect(again.status).toBe(0);
    expect(again.manifest).toEqual(first.manifest);
    expect(again.appGradle).toBe(first.appGradle);
    expect(again.infoPlist).toEqual(first.infoPlist);
    expect(again.entitlements).toEqual(first.entitlements);
    expect(again.appDelegate).toBe(first.appDelegate);
  });
});
