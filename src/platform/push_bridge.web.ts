import type { PushEventHandlers, PushPayload, PushService } from './push_service';

/**
 * The browser preview has no push service: set-up calls succeed and nothing is registered. A
 * notification tap arrives as a message on the browser channel below, shaped
 * `{ event: 'openNotification', message }` with the message as the push service hands it over.
 * The browser delivers such messages only between pages of the same site in the same browser.
 */
const tapChannelName = 'vur-push-tap';

let handlers: PushEventHandlers = {};
let client: PushService | null = null;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The notification of a tap message; none for anything else. */
function tappedNotification(data: unknown): PushPayload | null {
  if (!isMap(data) || data.event !== 'openNotification') return null;
  return isMap(data.message) ? data.message : null;
}

function listenForTaps(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(tapChannelName);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const notification = tappedNotification(event.data);
    if (notification) handlers.onOpenNotification?.(notification);
  };
}

export function getPushClient(): PushService {
  if (client) return client;
  listenForTaps();
  client = {
    setup() {},
    applyPushAuthority() {},
    addEventHandlers(next: PushEventHandlers) {
      // As on a phone: a new set replaces the whole set before it.
      handlers = { ...next };
    },
    async setAlias() {},
    async getRegistrationID() {
      return '';
    },
    async isNotificationEnabled() {
      return true;
    },
    openSettingsForNotification() {},
    async getLaunchAppNotification() {
      return null;
    },
  };
  return client;
}
