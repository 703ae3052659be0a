import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { NetworkImage } from '@/commponents/network_image';

export const badgeColor = '#FF7E00';

export interface MessageItemProps {
  readonly iconPath: string | null;
  readonly title: string | null;
  readonly messageContent: string | null;
  /** Unread messages; no badge at 0 or less. */
  readonly messageCount: number;
  readonly date: string | null;
  readonly onTap: () => void;
}

/** One message row: the 35 x 35 icon, the title with its date, the summary with the unread badge. */
export function MessageItem({
  iconPath,
  title,
  messageContent,
  messageCount,
  date,
  onTap,
}: MessageItemProps) {
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID="message-item">
      <NetworkImage uri={iconPath} style={styles.icon} testID="message-icon" />
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {title ?? ''}
          </Text>
          <Text style={styles.date}>{date ?? ''}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
            {messageContent ?? ''}
          </Text>
          {messageCount > 0 ? (
            <View style={styles.badge} testID="message-badge">
              <Text style={styles.badgeText}>{String(messageCount)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: ZVRColor.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  icon: { width: 35, height: 35 },
  texts: { flex: 1, marginLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  title: { flex: 1, fontSize: 16, color: ZVRColor.darkGray },
  date: { fontSize: 12, color: ZVRColor.gray, marginLeft: 8 },
  content: { flex: 1, fontSize: 14, color: ZVRColor.gray, marginTop: 2 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    marginLeft: 8,
    backgroundColor: badgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ZVRColor.white, fontSize: 11, lineHeight: 14 },
});
