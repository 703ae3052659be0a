import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import { AppScanner } from '@/communal/app_scanner';
import { settings } from '@/config/settings';
import { runDetached } from '@/utility/failure_report';
import { useHomeScreen } from './home_layout';

/** The mall's search page on the platform's web server. */
export function mallSearchUrl(): string {
  return `${settings.serverRoot}/wap.php?g=Wap&c=Mall&a=search`;
}

/**
 * The green header bar, 80 design units high below the status bar (as the discover tab's): the
 * logo, the search box (the mall's search page) and the scan button in a row 40 high. Its page
 * drawn again (a tab tap) leaves it as it is.
 */
export const HomeHeader = memo(function HomeHeader() {
  const insets = useSafeAreaInsets();
  const screen = useHomeScreen();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: insets.top + screen.dh(80) }]}
      testID="home-header"
    >
      <View style={styles.row}>
        <Image source={require('../../images/home_zvr_logo.png')} style={styles.logo} />
        <Pressable
          style={styles.search}
          testID="home-search"
          accessibilityRole="search"
          onPress={() => runDetached('open search', () => AppNavigator.pushWeb(mallSearchUrl()))}
        >
          <Image source={require('../../images/icon_search.png')} style={styles.searchIcon} />
          <Text style={styles.slogan} numberOfLines={1}>
            vur，折扣消费，积攒养老
          </Text>
        </Pressable>
        <Pressable
          style={styles.scan}
          testID="home-scan"
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          onPress={() => runDetached('scan', () => AppScanner.scanToPage())}
        >
          <Image source={require('../../images/icon_scan.png')} style={styles.scanIcon} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: ZVRColor.green, paddingHorizontal: 10, justifyContent: 'center' },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 38.5, height: 30.5 },
  search: {
    flex: 1,
    marginLeft: 14,
    height: 31,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.498)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 15, height: 15 },
  slogan: { marginLeft: 6, color: ZVRColor.white, fontSize: 12, flexShrink: 1 },
  scan: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 7 },
  scanIcon: { width: 20, height: 20 },
});
