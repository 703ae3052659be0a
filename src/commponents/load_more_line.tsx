import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The line under an endless list: a spinner while a page loads, otherwise the hint to pull up. */
export function LoadMoreLine({ loading }: { readonly loading: boolean }) {
  if (loading) {
    return (
      <View style={styles.line} testID="load-more-line">
        <ActivityIndicator size="small" color="#999999" testID="load-more-spinner" />
        <Text style={[styles.text, styles.loadingText]}>数据加载中...</Text>
      </View>
    );
  }
  return (
    <View style={styles.line} testID="load-more-line">
      <View style={styles.rule} />
      <Text style={[styles.text, styles.hintText]}>上拉加载更多</Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
    paddingHorizontal: 20,
    minHeight: 20,
  },
  text: { fontSize: 12, color: '#999999' },
  loadingText: { marginLeft: 8 },
  hintText: { marginHorizontal: 10 },
  rule: { flex: 1, maxWidth: 80, height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
});
