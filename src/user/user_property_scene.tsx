import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import { AppNavigator } from '@/communal/app_navigator';
import { BackArrowIcon } from '@/communal/web/app_bar_icons';
import { settings } from '@/config/settings';
import type { UserPropertyViewModel } from '@/models/user_property_view_model';
import { runDetached } from '@/utility/failure_report';
import { figureText } from './user_center_entries';

const cardBackground = require('../../images/property_bg.png');
const redPacketIcon = require('../../images/user_property_icon1.png');
const giftIcon = require('../../images/user_property_icon2.png');

const gradientColors = ['#FF9A3C', '#FF6A2B'] as const;
const buttonRed = '#F44336';

/** The two entries of the page and the web pages their "立即进入" opens. */
const propertyEntries = [
  {
    icon: redPacketIcon,
    title: '红包中心',
    subtitle: '获得更多红包',
    url: () => `${settings.walletRoot}/`,
  },
  {
    icon: giftIcon,
    title: '红包商城',
    subtitle: '红包换购',
    url: () => `${settings.serverRoot}/wap.php?g=Index&c=Gift&a=index`,
  },
] as const;

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} numberOfLines={1}>
        {figureText(value)}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** "资产": the three figures the tab showed when it opened the page, and two red-packet entries. */
export function UserPropertyScene({ model }: { model: UserPropertyViewModel }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="user-property-scene">
      <StatusBar style="light" />
      <LinearGradient colors={gradientColors} style={[styles.top, { paddingTop: insets.top }]}>
        <IconButton testID="page-back" label="返回" style={styles.back} onPress={() => AppNavigator.pop()}>
          <BackArrowIcon color={ZVRColor.white} />
          <Text style={styles.backText}>资产</Text>
        </IconButton>
        <ImageBackground
          source={cardBackground}
          resizeMode="cover"
          style={styles.card}
          imageStyle={styles.cardImage}
        >
          <Figure value={model.fengmiNum} label="待领红包" />
          <View style={styles.divider} />
          <Figure value={model.cangkuNum} label="红包" />
          <View style={styles.divider} />
          <Figure value={model.cNums} label="金豆" />
        </ImageBackground>
      </LinearGradient>
      {propertyEntries.map((entry) => (
        <View key={entry.title} style={styles.entry}>
          <Image source={entry.icon} style={styles.entryIcon} />
          <View style={styles.entryText}>
            <Text style={styles.entryTitle}>{entry.title}</Text>
            <Text style={styles.entrySubtitle}>{entry.subtitle}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${entry.title} 立即进入`}
            style={styles.enter}
            onPress={() => runDetached('pushWeb', () => AppNavigator.pushWeb(entry.url()))}
          >
            <Text style={styles.enterText}>立即进入</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  top: { paddingBottom: 20 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    alignSelf: 'flex-start',
  },
  backText: { marginLeft: 4, fontSize: 17, color: ZVRColor.white, fontWeight: '500' },
  card: {
    marginHorizontal: 16,
    marginTop: 8,
    height: 110,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  cardImage: { borderRadius: 10 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 22, fontWeight: 'bold', color: ZVRColor.white },
  figureLabel: { marginTop: 6, fontSize: 13, color: ZVRColor.white },
  divider: { width: 1, height: 26, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 14,
    padding: 16,
    borderRadius: 8,
    backgroundColor: ZVRColor.white,
  },
  entryIcon: { width: 44, height: 44 },
  entryText: { flex: 1, marginLeft: 12 },
  entryTitle: { fontSize: 16, fontWeight: 'bold', color: ZVRColor.darkGray },
  entrySubtitle: { marginTop: 4, fontSize: 13, color: ZVRColor.gray },
  enter: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, backgroundColor: buttonRed },
  enterText: { fontSize: 13, color: ZVRColor.white },
});
