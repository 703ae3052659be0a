import { StyleSheet, Text, View } from 'react-native';

/** The application root: the first-run guide or the tab frame. */
export function AppScene({ isFirstOpen }: { isFirstOpen: boolean }) {
  return (
    <View style={styles.page}>
      <Text>{isFirstOpen ? '立即开启' : '首页'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
