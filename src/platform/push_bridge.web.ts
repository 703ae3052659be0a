import type { PushEventHandlers, PushService } from './push_service';

/** The browser preview has no push service: calls succeed and nothing ever arrives. */
let client: PushService | null = null;

export function getPushClient(): PushService {
  client ??= {
    setup() {},
    applyPushAuthority() {},
    addEventHandlers(_handlers: PushEventHandlers) {},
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
