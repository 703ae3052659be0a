import { StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';

/** A page that this version of the app does not fill yet: its title and nothing else. */
export function PlaceholderPage({ title, detail }: { title: string; detail?: string }) {
  return (
    <View style={styles.page} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVRColor.white },
  title: { fontSize: 16, color: ZVRColor.darkGray },
  detail: { marginTop: 8, fontSize: 13, color: ZVRColor.gray },
});
