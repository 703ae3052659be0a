/**
 * The routes of tapped push notifications, registered once when the home tab is created. Taps
 * arrive on three roads (the push service's open event, the app's own channel "notify_channel"
 * and the notification that launched the app) and all end in `notifyclick`.
 *
 * A notification comes from outside: only the names of its keys are logged, and a web page is
 * opened only on the platform's own sites.
 */
import { AppNavigator } from '@/communal/app_navigator';
import { isTrustedPageUrl } from '@/communal/web/page_safety';
import { isJsonObject, type JsonObject, jsonTextForm } from '@/models/json_reading';
import { type MethodCall, UnsupportedMethodError } from '@/platform/method_channel';
import { createMethodChannel } from '@/platform/method_channel_bridge';
import { getPushClient } from '@/platform/push_bridge';
import { describePushMessage } from '@/platform/push_service';
import { reportFailure, runDetached } from '@/utility/failure_report';

export const notifyChannelName = 'notify_channel';
/** The launch notification is routed this long after the push service has named it (ms). */
export const launchNotificationDelay = 3000;
/** The push service's Android field that holds the custom values as JSON text. */
const androidExtraKey = 'cn.jpush.android.EXTRA';

/** Where a tapped notification leads. */
export interface PushNavigator {
  pushUserIntegralLogs(): Promise<void>;
  pushWeb(url: string): Promise<void>;
}

function has(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

function parseObject(text: string): JsonObject | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The payload of a message with `extras`: the text it holds, the Android field, or the map itself. */
function payloadOfExtras(extras: unknown): JsonObject | null {
  if (typeof extras === 'string') return parseObject(extras);
  if (!isJsonObject(extras)) return null;
  if (has(extras, androidExtraKey)) {
    const text = extras[androidExtraKey];
    return typeof text === 'string' ? parseObject(text) : null;
  }
  return has(extras, 'type') ? extras : null;
}

/** A whole decimal number ("1", "-0", 1); anything else ("1x", "1.5", true) is none. */
function decimalType(value: unknown): number | null {
  const text = jsonTextForm(value);
  return /^[+-]?\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Type 0 opens the points log (after a login when logged out), type 1 a page of the platform. */
export function handlePushMessage(type: number, data: string, navigator: PushNavigator = AppNavigator): void {
  if (type === 0) {
    runDetached('push', () => navigator.pushUserIntegralLogs(), 'console');
  } else if (type === 1) {
    if (isTrustedPageUrl(data)) runDetached('push', () => navigator.pushWeb(data), 'console');
    else console.log('push: the page is not on the platform’s sites, nothing opened');
  }
}

/** Decodes a tapped notification and routes its payload; an unreadable one opens nothing. */
export async function notifyclick(
  message: JsonObject,
  navigator: PushNavigator = AppNavigator,
): Promise<void> {
  console.log(`notification received: ${describePushMessage(message)}`);
  console.log(`notification opened: ${describePushMessage(message)}`);
  let payload: JsonObject | null = null;
  if (has(message, 'extras')) {
    console.log(`extras: ${describePushMessage(message.extras)}`);
    payload = payloadOfExtras(message.extras);
    if (payload !== null && (payload.type === null || payload.type === undefined)) payload = null;
  } else if (has(message, 'type')) {
    payload = message;
  }
  if (payload === null) return;
  const type = decimalType(payload.type);
  if (type === null) return;
  handlePushMessage(type, jsonTextForm(payload.data), navigator);
}

async function onNotifyChannelCall(
  { method, argument }: MethodCall,
  navigator: PushNavigator,
): Promise<null> {
  console.log(`_handleMethod: ${method}`);
  if (method !== 'notifyclick') throw new UnsupportedMethodError('Unrecognized Event');
  if (!isJsonObject(argument)) throw new TypeError('notifyclick: the argument is not a map');
  await notifyclick(argument, navigator);
  return null;
}

/** Runs one registration; a failing one is logged and the next still runs. */
function guarded(step: string, register: () => void): void {
  try {
    register();
  } catch (error) {
    reportFailure(`push routes: ${step} failed`, error, 'warn');
  }
}

/**
 * Registers, in this order: the open-notification handler (replacing every push handler that
 * start-up attached), the handler of "notify_channel", and the request for the launch
 * notification, which is routed 3 seconds after the push service answers.
 */
export function registerHomePushRoutes(navigator: PushNavigator = AppNavigator): void {
  guarded('open handler', () =>
    getPushClient().addEventHandlers({
      onOpenNotification: (message) => runDetached('push', () => notifyclick(message, navigator), 'console'),
    }),
  );
  guarded('notify channel', () =>
    createMethodChannel(notifyChannelName).setMethodCallHandler((call) =>
      onNotifyChannelCall(call, navigator),
    ),
  );
  runDetached(
    'push',
    async () => {
      const answer = await getPushClient().getLaunchAppNotification();
      console.log(`getLaunchAppNotification: ${describePushMessage(answer)}`);
      if (!isJsonObject(answer)) return;
      setTimeout(
        () => runDetached('push', () => notifyclick(answer, navigator), 'console'),
        launchNotificationDelay,
      );
    },
    'console',
  );
}
