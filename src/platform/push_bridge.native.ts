import JPush from 'jpush-react-native';
import { Linking } from 'react-native';
import { permissions } from '@/platform/permission_bridge';
import type { PushEventHandlers, PushPayload, PushService } from './push_service';

/**
 * JPush wrapped once. The native listeners are attached a single time and dispatch to the
 * handler set registered last, so registering a set replaces the one before it.
 */
let handlers: PushEventHandlers = {};
let listening = false;
let client: PushService | null = null;

/**
 * The SDK hands over the notification that launched the app as an ordinary open event during
 * its set-up, before the app's own routes may be registered. The first open event of the
 * launch window is kept until the app asks for the launch notification; once asked, open events
 * go only to the handlers.
 */
const launchWindowMs = 10_000;
let setUpAt: number | null = null;
let launchAsked = false;
let launchNotification: PushPayload | null = null;

function keepAsLaunchNotification(payload: PushPayload): void {
  if (launchAsked || launchNotification !== null || setUpAt === null) return;
  if (Date.now() - setUpAt <= launchWindowMs) launchNotification = payload;
}

function asPayload(value: unknown): PushPayload {
  return value && typeof value === 'object' ? (value as PushPayload) : { value };
}

function listenOnce(): void {
  if (listening) return;
  listening = true;
  JPush.addNotificationListener((event) => {
    const payload = asPayload(event);
    if (event.notificationEventType === 'notificationOpened') {
      keepAsLaunchNotification(payload);
      handlers.onOpenNotification?.(payload);
    } else {
      handlers.onReceiveNotification?.(payload);
    }
  });
  JPush.addCustomMessageListener((event) => handlers.onReceiveMessage?.(asPayload(event)));
}

let aliasSequence = 0;

function createClient(): PushService {
  return {
    setup({ appKey, channel, production, debug }) {
      JPush.setLoggerEnable(debug);
      setUpAt ??= Date.now();
      JPush.init({ appKey, channel, production });
      listenOnce();
    },
    applyPushAuthority() {
      // The notification permission itself (alert, sound and badge; POST_NOTIFICATIONS on
      // Android 13 and later), not the SDK's requestPermission, which asks Android for phone
      // state, location and storage. The answer goes to the handler set in force when it comes.
      permissions
        .request('notification')
        .then((status) => handlers.onNotificationAuthorization?.({ status, granted: status === 'granted' }))
        .catch((error: unknown) => console.warn('notification authorisation failed', error));
    },
    addEventHandlers(next) {
      handlers = { ...next };
    },
    async setAlias(alias) {
      aliasSequence += 1;
      JPush.setAlias({ sequence: aliasSequence, alias });
    },
    getRegistrationID() {
      return new Promise((resolve) => JPush.getRegistrationID((result) => resolve(result.registerID)));
    },
    isNotificationEnabled() {
      return new Promise((resolve) => JPush.isNotificationEnabled((enabled) => resolve(Boolean(enabled))));
    },
    openSettingsForNotification() {
      Linking.openSettings().catch((error: unknown) =>
        console.warn('open notification settings failed', error),
      );
    },
    async getLaunchAppNotification() {
      launchAsked = true;
      const launch = launchNotification;
      launchNotification = null;
      return launch;
    },
  };
}

export function getPushClient(): PushService {
  client ??= createClient();
  return client;
}
