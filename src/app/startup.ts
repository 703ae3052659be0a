import { AppSession } from '@/communal/app_session';
import { AppStorage, AppStorageKeys } from '@/communal/app_storage';
import { AppWeixin } from '@/communal/app_weixin';
import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device_info_bridge';
import { Jdsdk } from '@/platform/jd_sdk';
import { locationService } from '@/platform/location_bridge';
import { getPushClient } from '@/platform/push_bridge';
import { describePushMessage, type PushPayload } from '@/platform/push_service';
import { systemUi } from '@/platform/system_ui_bridge';
import { LogUtil } from '@/utility/log_util';
import { maskedText } from '@/utility/redact';
import { Utils } from '@/utility/utils';

/** Mounts the root view with the first-run flag. */
type MountRoot = (isFirstOpen: boolean) => void;

function warn(step: string) {
  return (error: unknown) => console.warn(`start-up: ${step} failed`, error);
}

/** Runs one push step; a failure is logged and the next step still runs. */
function guarded(step: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    warn(step)(error);
  }
}

/** The guide shows when the stored flag is absent or empty; an unreadable flag counts as not the first run. */
async function readFirstOpen(): Promise<boolean> {
  try {
    const stored = await AppStorage.read(AppStorageKeys.firstOpenApp);
    return stored === null || stored === '';
  } catch (error) {
    warn('first-run read')(error);
    return false;
  }
}

/** A pushed message is outside data: its line names the message's keys, not their values. */
function pushEventLogger(prefix: string) {
  return (payload: PushPayload) => console.log(`${prefix}: ${describePushMessage(payload)}`);
}

function authorisationLogger(prefix: string) {
  return (payload: PushPayload) => console.log(`${prefix}: ${JSON.stringify(payload)}`);
}

/**
 * The start-up sequence: session, logger, platform look, WeChat, first-run flag, the root view,
 * then the push service, the JD SDK and the notification permission.
 */
export async function startApp(mountRoot: MountRoot): Promise<void> {
  await AppSession.init();
  LogUtil.init('vur消息', false, 800);

  if (deviceInfo.os === 'android') {
    guarded('status bar', () => systemUi.makeStatusBarTransparent());
  } else if (deviceInfo.os === 'ios') {
    guarded('location key', () => locationService.setApiKey(settings.amapApiKey));
  }

  AppWeixin.init().catch(warn('WeChat registration'));

  const isFirstOpen = await readFirstOpen();
  mountRoot(isFirstOpen);

  let push: ReturnType<typeof getPushClient>;
  try {
    push = getPushClient();
  } catch (error) {
    warn('push client')(error);
    return;
  }

  if (deviceInfo.os !== 'ios') {
    Jdsdk.init(settings.jdAppKey, settings.jdAppSecret).catch(warn('JD SDK'));
  }

  guarded('push setup', () =>
    push.setup({
      appKey: settings.jpushAppKey,
      channel: settings.jpushChannel,
      production: settings.pushProduction,
      debug: settings.pushDebug,
    }),
  );
  guarded('push authority', () => push.applyPushAuthority({ sound: true, alert: true, badge: true }));
  guarded('push handlers', () =>
    push.addEventHandlers({
      onReceiveNotification: pushEventLogger('notification received'),
      onOpenNotification: pushEventLogger('notification opened'),
      onReceiveMessage: pushEventLogger('custom message received'),
      onNotificationAuthorization: authorisationLogger('notification authorisation'),
    }),
  );

  if (AppSession.isLogin) {
    const uid = AppSession.userInfo?.uid;
    if (uid) {
      guarded('push alias', () => {
        push.setAlias(uid).catch(warn('push alias'));
      });
      // Console lines reach whoever reads the device's log: the user's id is not among them.
      console.log(`AppSesstion.userInfo.Id${maskedText}`);
    }
  }

  // The permission request does not wait for the registration id, which may never come.
  let registration: Promise<string> | null = null;
  guarded('registration id', () => {
    registration = push.getRegistrationID();
  });
  Utils.requestPermission('notification').catch(warn('notification permission'));

  if (registration) {
    try {
      const registrationId = await registration;
      console.log('jpush.getRegistrationID');
      console.log(registrationId);
    } catch (error) {
      warn('registration id')(error);
    }
  }
}
