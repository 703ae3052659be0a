import { StyleSheet, View } from 'react-native';
import { PageAppBar } from '@/commponents/page_app_bar';
import { AppNavigator } from '@/communal/app_navigator';
import { runDetached } from '@/utility/failure_report';
import { settingPages } from './user_setting_links';
import { SettingGap, SettingRow, settingPageColor } from './user_setting_rows';

/** "密码管理": the login password reset and the wallet's transaction password page. */
export function UserSettingPasswordScene() {
  return (
    <View style={styles.page} testID="user-setting-password-scene">
      <PageAppBar title="密码管理" />
      <SettingGap />
      <SettingRow title="更改登录密码" onPress={() => AppNavigator.pushAccountResetPassword()} />
      <SettingRow
        title="忘记交易密码"
        onPress={() => runDetached('pushWeb', () => AppNavigator.pushWeb(settingPages.transactionPassword))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: settingPageColor },
});
