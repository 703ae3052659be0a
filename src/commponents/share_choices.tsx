import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';

const icons = {
  weixin: require('../../images/icon_weixin.png'),
  friends: require('../../images/icon_weixin_friends.png'),
  link: require('../../images/icon_link.png'),
};

function ShareItem({ icon, label, onPress }: { icon: number; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.item} onPress={onPress}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export interface ShareChoicesProps {
  /** "微信": a WeChat chat. */
  readonly onChat: () => void;
  /** "朋友圈": WeChat moments. */
  readonly onMoments: () => void;
  /** "复制链接". */
  readonly onCopyLink: () => void;
  /** "取消". */
  readonly onCancel: () => void;
}

/** What a share panel offers: "微信", "朋友圈" and "复制链接" in a row, "取消" under them. */
export function ShareChoices({ onChat, onMoments, onCopyLink, onCancel }: ShareChoicesProps) {
  return (
    <>
      <View style={styles.row}>
        <ShareItem icon={icons.weixin} label="微信" onPress={onChat} />
        <ShareItem icon={icons.friends} label="朋友圈" onPress={onMoments} />
        <ShareItem icon={icons.link} label="复制链接" onPress={onCopyLink} />
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 115, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { alignItems: 'center', minWidth: 64 },
  icon: { width: 47, height: 47 },
  label: { marginTop: 6, fontSize: 12, color: ZVRColor.gray },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVRColor.white },
  cancelText: { fontSize: 16, color: ZVRColor.darkGray },
});

/** The panel the choices sit on: along the bottom edge, light gray, its top corners rounded. */
export const sharePanelStyle = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
}).panel;
