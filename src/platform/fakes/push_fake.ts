import type { PushEventHandlers, PushPayload, PushService } from '../push_service';
import { recordCall } from './call_log';

/** A push client that records its calls; a test decides what the service answers. */
export const pushControl: {
  registrationId: () => Promise<string>;
  notificationEnabled: () => Promise<boolean>;
  launchNotification: () => Promise<PushPayload | null>;
  failing: Set<keyof PushService>;
  handlers: PushEventHandlers;
} = {
  registrationId: async () => 'fake-registration-id',
  notificationEnabled: async () => true,
  launchNotification: async () => null,
  failing: new Set(),
  handlers: {},
};

function guard(name: keyof PushService, detail = ''): void {
  recordCall(`push.${name}${detail ? ` ${detail}` : ''}`);
  if (pushControl.failing.has(name)) throw new Error(`push ${name} failed`);
}

const client: PushService = {
  setup(options) {
    guard('setup', JSON.stringify({ ...options, appKey: options.appKey ? '<key>' : '' }));
  },
  applyPushAuthority(authority) {
    guard('applyPushAuthority', JSON.stringify(authority));
  },
  addEventHandlers(handlers) {
    guard('addEventHandlers', Object.keys(handlers).join(','));
    pushControl.handlers = handlers;
  },
  async setAlias(alias) {
    guard('setAlias', alias);
  },
  getRegistrationID() {
    guard('getRegistrationID');
    return pushControl.registrationId();
  },
  isNotificationEnabled() {
    guard('isNotificationEnabled');
    return pushControl.notificationEnabled();
  },
  openSettingsForNotification() {
    guard('openSettingsForNotification');
  },
  getLaunchAppNotification() {
    guard('getLaunchAppNotification');
    return pushControl.launchNotification();
  },
};

export function getPushClient(): PushService {
  recordCall('push.getClient');
  return client;
}

export function resetPush(): void {
  pushControl.registrationId = async () => 'fake-registration-id';
  pushControl.notificationEnabled = async () => true;
  pushControl.launchNotification = async () => null;
  pushControl.failing.clear();
  pushControl.handlers = {};
}
