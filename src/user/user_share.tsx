import { Image as NetworkImage } from 'expo-image';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import { PageAppBar } from '@/commponents/page_app_bar';
import { useDesignUnits } from '@/discover/design_units';
import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { copyInvitationLink, shareInvitationToMoments } from './invitation_share';
import { InvitationShareButton } from './invitation_share_sheet';
import { UserShareController } from './user_share_controller';

const placeholder = require('../../images/home_loading_image.png');
const momentsIcon = require('../../images/icon_weixin_friends.png');
const linkIcon = require('../../images/icon_link.png');

/** The page's one accent colour. */
const posterAccent = '#F2453D';

const steps = [
  ['1', '分享邀请好友'],
  ['2', '注册下载APP'],
  ['3', '登录实名认证'],
] as const;

/** The three steps of an invitation. */
function TextContaner() {
  return (
    <View style={styles.steps} testID="invitation-steps">
      {steps.map(([number, label]) => (
        <View key={number} style={styles.step}>
          <View style={styles.stepCircle}>
            <Text style={styles.stepNumber}>{number}</Text>
          </View>
          <Text style={styles.stepLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** A turning arrow, drawn with plain views. */
function RenewIcon() {
  return (
    <View style={styles.renewIcon}>
      <View style={styles.renewRing} />
      <View style={styles.renewTip} />
    </View>
  );
}

/** "邀请好友": the user's poster with the ways to pass the invitation on. */
export function UserShare() {
  const controller = useOwnedController(() => new UserShareController());
  const { posterUrl } = useStore(controller);
  const units = useDesignUnits();
  const insets = useSafeAreaInsets();

  const barHeight = units.h(100);
  return (
    <View style={styles.page} testID="user-share">
      <PageAppBar title="邀请好友" action={<InvitationShareButton />} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={{ paddingBottom: barHeight + insets.bottom }}>
          <View style={[styles.posterArea, { minHeight: units.h(900) }]}>
            {posterUrl ? (
              <Pressable
                testID="poster"
                accessibilityLabel="邀请海报"
                accessibilityHint="长按保存到相册"
                onLongPress={() => runDetached('报错', () => controller.savePoster())}
                style={{ width: units.width, height: units.h(900) }}
              >
                <NetworkImage
                  source={{ uri: posterUrl }}
                  style={StyleSheet.absoluteFill}
                  contentFit="contain"
                  cachePolicy="disk"
                />
              </Pressable>
            ) : (
              <Image
                testID="poster-placeholder"
                source={placeholder}
                style={{ height: units.h(300), width: units.h(300) }}
                resizeMode="contain"
              />
            )}
          </View>
          <TextContaner />
        </ScrollView>
        <View style={[styles.actionBar, { height: barHeight + insets.bottom, paddingBottom: insets.bottom }]}>
          <Pressable
            testID="poster-renew"
            accessibilityRole="button"
            style={[styles.pill, styles.outlinedPill]}
            onPress={() => void controller.shareImgHttp()}
          >
            <RenewIcon />
            <Text style={styles.outlinedText}>更换海报</Text>
          </Pressable>
          <Pressable
            testID="poster-share"
            accessibilityRole="button"
            style={[styles.pill, styles.filledPill]}
            onPress={() => controller.sharePosterToChat()}
          >
            <Text style={styles.filledText}>分享邀请海报</Text>
          </Pressable>
          <IconButton testID="poster-moments" label="分享到朋友圈" onPress={shareInvitationToMoments}>
            <Image source={momentsIcon} style={styles.barIcon} />
          </IconButton>
          <IconButton testID="poster-copy-link" label="复制链接" onPress={() => void copyInvitationLink()}>
            <Image source={linkIcon} style={styles.barIcon} />
          </IconButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  body: { flex: 1 },
  posterArea: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  steps: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 18,
    backgroundColor: ZVRColor.white,
  },
  step: { alignItems: 'center' },
  stepCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: posterAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: { fontSize: 15, fontWeight: 'bold', color: ZVRColor.white },
  stepLabel: { marginTop: 8, fontSize: 13, color: ZVRColor.darkGray },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: ZVRColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ZVRColor.lightGray,
  },
  pill: {
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedPill: { borderWidth: 1, borderColor: posterAccent },
  outlinedText: { marginLeft: 4, fontSize: 14, color: posterAccent },
  filledPill: { backgroundColor: posterAccent },
  filledText: { fontSize: 14, color: ZVRColor.white },
  barIcon: { width: 32, height: 32 },
  renewIcon: { width: 14, height: 14 },
  renewRing: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: posterAccent,
    borderTopColor: 'transparent',
  },
  renewTip: {
    position: 'absolute',
    top: -1,
    right: 0,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: posterAccent,
    transform: [{ rotate: '120deg' }],
  },
});
