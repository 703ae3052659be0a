import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { confirmDialog } from '@/commponents/dialog_host';
import { PageAppBar } from '@/commponents/page_app_bar';
import { AppNavigator } from '@/communal/app_navigator';
import { AppSession } from '@/communal/app_session';
import { deviceInfo } from '@/platform/device_info_bridge';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { settingPages } from './user_setting_links';
import { SettingGap, SettingRow, settingPageColor } from './user_setting_rows';

function openWeb(url: string): void {
  runDetached('pushWeb', () => AppNavigator.pushWeb(url));
}

/**
 * Logs out after "确认": the session ends first (the frame drops the "我的" tab and shows the home
 * tab), then the settings page closes. "取消" or a tap outside changes nothing.
 */
async function loginOut(): Promise<void> {
  if (!(await confirmDialog('确认要注销登录吗?'))) return;
  AppSession.logout();
  AppNavigator.pop();
}

/** The app's version name, "" until the platform has answered. */
function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let active = true;
    deviceInfo
      .appVersion()
      .then((name) => {
        if (active) setVersion(name ?? '');
      })
      .catch((error: unknown) => reportFailure('报错', error));
    return () => {
      active = false;
    };
  }, []);
  return version;
}

/** "设置": account entries, the platform's information pages, the version and the logout. */
export function UserSettingScene() {
  const version = useAppVersion();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="user-setting-scene">
      <PageAppBar title="设置" />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingGap />
        <SettingRow title="密码设置" onPress={() => AppNavigator.pushUserPasswordSetting()} />
        <SettingRow title="常用地址" onPress={() => openWeb(settingPages.address)} />
        <SettingGap />
        <SettingRow title="相关许可证" onPress={() => openWeb(settingPages.licences)} />
        <SettingRow title="关于vur" onPress={() => openWeb(settingPages.about)} />
        <SettingRow title="用户协议" onPress={() => openWeb(settingPages.agreement)} />
        <SettingRow title="隐私政策" onPress={() => openWeb(settingPages.privacy)} />
        <SettingRow title="注销会员" onPress={() => openWeb(settingPages.cancelAccount)} />
        <SettingRow
          title="APP版本"
          trailing={
            <Text style={styles.version} testID="setting-version">
              {version}
            </Text>
          }
        />
        <Pressable
          accessibilityRole="button"
          testID="setting-logout"
          onPress={() => runDetached('报错', loginOut)}
          style={({ pressed }) => [styles.logout, { width: width - 30 }, pressed && styles.logoutPressed]}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: settingPageColor },
  content: { paddingBottom: 30 },
  version: { fontSize: 14, color: ZVRColor.gray },
  logout: {
    alignSelf: 'center',
    marginTop: 40,
    height: 46,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ZVRColor.green,
  },
  logoutPressed: { opacity: 0.8 },
  logoutText: { fontSize: 16, color: ZVRColor.white },
});
