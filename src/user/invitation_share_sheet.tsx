import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppCardMethods } from '@/app/app_cardMethod';
import { ZVRColor } from '@/app/zvr_color';
import { type DialogClose, showDialog } from '@/commponents/dialog_host';
import { ShareChoices, sharePanelStyle } from '@/commponents/share_choices';
import { ShareIcon } from '@/communal/web/app_bar_icons';
import { copyInvitationLink } from './invitation_share';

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
      style={[sharePanelStyle, { paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      testID="invitation-share-sheet"
    >
      <ShareChoices
        onChat={() => void shareToChat()}
        onMoments={() => void AppCardMethods.share('timeline')}
        onCopyLink={() => void copyInvitationLink(() => close())}
        onCancel={() => close()}
      />
    </View>
  );
}

/**
 * The invitation share sheet: "微信" closes it once its share has been handed to WeChat,
 * "朋友圈" leaves it open, "复制链接" closes it after a successful copy, "取消" closes it.
 * Resolves when it has closed.
 */
async function openInvitationShareSheet(): Promise<void> {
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
  barButton: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
});
