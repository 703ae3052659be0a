import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppCardMethods } from '@/app/app_cardMethod';
import { ZVRColor } from '@/app/zvr_color';
import { type DialogClose, showDialog } from '@/commponents/dialog_host';
import { ShareIcon } from '@/communal/web/app_bar_icons';
import { copyInvitationLink } from './invitation_share';

const icons = {
  weixin: require('../../images/icon_weixin.png'),
  friends: require('../../images/icon_weixin_friends.png'),
  link: require('../../images/icon_link.png'),
};

const panelColor = '#F2F2F2';

function SheetItem({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.item} onPress={onPress}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

function InvitationShareSheet({ close }: { close: DialogClose<void> }) {
  const insets = useSafeAreaInsets();
  // One WeChat share at a time: the sheet closes when it has been handed over.
  const sharing = useRef(false);
  const shareToChat = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await AppCardMethods.share('session');
    } finally {
      sharing.current = false;
      close();
    }
  };
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      testID="invitation-share-sheet"
    >
      <View style={styles.row}>
        <SheetItem icon={icons.weixin} label="微信" onPress={() => void shareToChat()} />
        <SheetItem
          icon={icons.friends}
          label="朋友圈"
          onPress={() => void AppCardMethods.share('timeline')}
        />
        <SheetItem
          icon={icons.link}
          label="复制链接"
          onPress={() => void copyInvitationLink(() => close())}
        />
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={() => close()}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The invitation share sheet: "微信" closes it once its share has been handed to WeChat,
 * "朋友圈" leaves it open, "复制链接" closes it after a successful copy, "取消" closes it.
 * Resolves when it has closed.
 */
export async function openInvitationShareSheet(): Promise<void> {
  await showDialog<void>((close) => <InvitationShareSheet close={close} />);
}

/** The share icon of an app bar, opening the invitation share sheet. */
export function InvitationShareButton() {
  return (
    <Pressable
      testID="invitation-share"
      accessibilityRole="button"
      accessibilityLabel="分享"
      hitSlop={8}
      style={styles.barButton}
      onPress={() => void openInvitationShareSheet()}
    >
      <ShareIcon color={ZVRColor.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: panelColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  row: { height: 115, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { alignItems: 'center', minWidth: 64 },
  icon: { width: 47, height: 47 },
  label: { marginTop: 6, fontSize: 12, color: ZVRColor.gray },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVRColor.white },
  cancelText: { fontSize: 16, color: ZVRColor.darkGray },
  barButton: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
});
