import { AppNavigator } from '@/communal/app_navigator';
import { AppSession } from '@/communal/app_session';
import { eventBus } from '@/communal/event_bus';
import { getPushClient } from '@/platform/push_bridge';
import type { RootSceneServices } from './root_scene_state';

/** The tab frame's services in the running app; `offer` shows the notification dialog. */
export function defaultRootSceneServices(
  offer: RootSceneServices['offerNotificationSettings'],
): RootSceneServices {
  return {
    isLogin: () => AppSession.isLogin,
    pushAccountLogin: () => AppNavigator.pushAccountLogin(),
    bus: eventBus,
    notificationsEnabled: () => getPushClient().isNotificationEnabled(),
    offerNotificationSettings: offer,
    openNotificationSettings: () => getPushClient().openSettingsForNotification(),
  };
}
