import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import { BackArrowIcon } from '@/communal/web/app_bar_icons';
import { IconButton } from './icon_button';

/**
 * The green app bar of a plain page: a back arrow that closes the page, the title in the middle
 * and, when given, an action at the end (56 wide). It sits under the status bar inside the safe area.
 */
export function PageAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack?: () => void;
  action?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View style={styles.row}>
        <IconButton
          testID="page-back"
          label="返回"
          hitSlop={8}
          style={styles.back}
          onPress={onBack ?? (() => AppNavigator.pop())}
        >
          <BackArrowIcon color={ZVRColor.white} />
        </IconButton>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {action ?? <View style={styles.back} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ZVRColor.green },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: ZVRColor.white, fontSize: 18, fontWeight: '500' },
});
