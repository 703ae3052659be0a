// The iOS half of jpush-react-native that lives in the app delegate. On setup the module hands
// the app delegate to the JPush SDK as its notification delegate, as the observer of custom
// messages (networkDidReceiveMessage:) and as its geofence delegate, and it expects the app
// delegate to pass on the APNs device token and to post the notifications it turns into
// JavaScript events. Expo's generated Swift app delegate does none of that, so this adds it.
const { withAppDelegate } = require('expo/config-plugins');

const begin = '  // JPush hand-off, written at prebuild: begin';
const end = '  // JPush hand-off, written at prebuild: end';
const importMarker = '// JPush hand-off';

/** Names the module observes (RCTJPushModule.h). */
const moduleNotifications = {
  remoteArrived: 'J_APNS_NOTIFICATION_ARRIVED_EVENT',
  remoteOpened: 'J_APNS_NOTIFICATION_OPENED_EVENT',
  localArrived: 'J_LOCAL_NOTIFICATION_ARRIVED_EVENT',
  localOpened: 'J_LOCAL_NOTIFICATION_OPENED_EVENT',
  customMessage: 'J_CUSTOM_NOTIFICATION_EVENT',
};

const handOff = `${begin}
  // The JPush SDK is an Objective-C pod that Swift cannot import here: it is no Swift module
  // and the generated target imports no Objective-C headers. Its two class methods are called
  // through the Objective-C runtime instead, which needs no bridging header, search path or
  // build setting to keep in step with the pod (and does nothing if the SDK is not linked).
  // The SDK may call its delegate off the main thread, so what it calls is nonisolated.

  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    callJPushService("registerDeviceToken:", with: deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  // Pushes iOS hands to the running app itself, silent ones among them (in the background only
  // with the remote-notification background mode). A push shown while the app is in front also
  // comes to willPresent below, which reports it.
  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    callJPushService("handleRemoteNotification:", with: userInfo)
    let aps = userInfo["aps"] as? [AnyHashable: Any]
    let shownInFront = application.applicationState == .active && aps?["alert"] != nil
    if !shownInFront {
      postToJPushModule("${moduleNotifications.remoteArrived}", userInfo)
    }
    // Expo's delegate passes the push on to its subscribers and calls the completion handler.
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }

  // A custom message, posted by the SDK while its connection is up.
  @objc(networkDidReceiveMessage:)
  nonisolated func networkDidReceiveMessage(_ notification: Notification) {
    guard let message = notification.userInfo else { return }
    postToJPushModule("${moduleNotifications.customMessage}", message)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  nonisolated func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let request = notification.request
    if request.trigger is UNPushNotificationTrigger {
      callJPushService("handleRemoteNotification:", with: request.content.userInfo)
      postToJPushModule("${moduleNotifications.remoteArrived}", request.content.userInfo)
    } else {
      postToJPushModule("${moduleNotifications.localArrived}", request.content.userInfo)
    }
    // Shown as it is while the app is closed.
    let options: UNNotificationPresentationOptions = [.banner, .list, .sound, .badge]
    completionHandler(Int(options.rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  nonisolated func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    defer { completionHandler() }
    // Only a tap opens the notification; iOS reports a dismissal only for categories asking for it.
    guard response.actionIdentifier != UNNotificationDismissActionIdentifier else { return }
    let request = response.notification.request
    if request.trigger is UNPushNotificationTrigger {
      callJPushService("handleRemoteNotification:", with: request.content.userInfo)
      postToJPushModule("${moduleNotifications.remoteOpened}", request.content.userInfo)
    } else {
      postToJPushModule("${moduleNotifications.localOpened}", request.content.userInfo)
    }
  }

  // The link from the system's notification settings: the app has no such page of its own,
  // and being opened is all the link asks for.
  @objc(jpushNotificationCenter:openSettingsForNotification:)
  nonisolated func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  // The JavaScript side asks for and reads the notification permission itself.
  @objc(jpushNotificationAuthorization:withInfo:)
  nonisolated func jpushNotificationAuthorization(_ status: UInt, withInfo info: Any?) {}

  // The SDK declares its geofence callbacks required, so it may call them without asking
  // first; the module turns none of them into JavaScript events and the app uses no geofences.
  @objc(jpushGeofenceRegion:error:)
  nonisolated func jpushGeofenceRegion(_ region: Any?, error: NSError?) {}

  @objc(jpushCallbackGeofenceReceived:)
  nonisolated func jpushCallbackGeofenceReceived(_ geofenceList: Any?) {}

  @objc(jpushGeofenceIdentifer:didEnterRegion:error:)
  nonisolated func jpushGeofenceIdentifer(_ geofenceId: Any?, didEnterRegion userInfo: Any?, error: NSError?) {}

  @objc(jpushGeofenceIdentifer:didExitRegion:error:)
  nonisolated func jpushGeofenceIdentifer(_ geofenceId: Any?, didExitRegion userInfo: Any?, error: NSError?) {}

  nonisolated private func callJPushService(_ selectorName: String, with argument: Any) {
    let selector = NSSelectorFromString(selectorName)
    guard let service = NSClassFromString("JPUSHService") as? NSObject.Type,
          service.responds(to: selector) else { return }
    _ = service.perform(selector, with: argument)
  }

  // The module reads each payload from the notification's object, not from its userInfo.
  nonisolated private func postToJPushModule(_ name: String, _ payload: [AnyHashable: Any]) {
    NotificationCenter.default.post(name: Notification.Name(name), object: payload)
  }
${end}`;

/** What the generated delegate must not already implement, or Swift would see it twice. */
const handledHere = [
  'didRegisterForRemoteNotificationsWithDeviceToken',
  'didReceiveRemoteNotification',
  'networkDidReceiveMessage',
  'jpushNotificationCenter',
  'jpushNotificationAuthorization',
  'jpushGeofence',
  'jpushCallbackGeofenceReceived',
];

function withoutHandOff(source) {
  const kept = [];
  let inBlock = false;
  for (const line of source.split('\n')) {
    if (line === begin) {
      inBlock = true;
      // The blank line written before the block.
      if (kept.at(-1) === '') kept.pop();
    } else if (line === end) inBlock = false;
    else if (!inBlock && !line.endsWith(importMarker)) kept.push(line);
  }
  if (inBlock) throw new Error('with-jpush-ios-delegate: the JPush hand-off in AppDelegate.swift has no end');
  return kept.join('\n');
}

/** The generated AppDelegate.swift with the JPush hand-off, written once however often this runs. */
function addHandOff(source) {
  const clean = withoutHandOff(source);
  const classStart = /^(?:public |final )*class AppDelegate\s*:\s*ExpoAppDelegate\s*\{[^\n]*\n/m.exec(clean);
  if (!classStart) throw new Error('with-jpush-ios-delegate: no AppDelegate subclass of ExpoAppDelegate');
  // The class's own closing brace is the first one at the start of a line after it opens.
  const bodyStart = classStart.index + classStart[0].length;
  const closing = /^}$/m.exec(clean.slice(bodyStart));
  const close = closing ? bodyStart + closing.index - 1 : -1;
  if (close < 0) throw new Error('with-jpush-ios-delegate: the AppDelegate class has no closing brace');
  const taken = handledHere.filter((name) => clean.slice(bodyStart, close).includes(name));
  if (taken.length > 0)
    throw new Error(`with-jpush-ios-delegate: AppDelegate.swift already implements ${taken.join(', ')}`);
  // The new import goes after the last one above the class.
  const lastImport = [...clean.slice(0, classStart.index).matchAll(/^(?:\w+ )?import [^\n]+\n/gm)].at(-1);
  if (!lastImport) throw new Error('with-jpush-ios-delegate: AppDelegate.swift has no imports');
  const afterImports = lastImport.index + lastImport[0].length;

  return [
    clean.slice(0, afterImports),
    `import UserNotifications ${importMarker}\n`,
    clean.slice(afterImports, close),
    `\n\n${handOff}`,
    clean.slice(close),
  ].join('');
}

const withJpushIosDelegate = (config) =>
  withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift')
      throw new Error('with-jpush-ios-delegate: the app delegate must be Swift');
    modConfig.modResults.contents = addHandOff(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withJpushIosDelegate;
module.exports.addHandOff = addHandOff;
module.exports.moduleNotifications = moduleNotifications;
