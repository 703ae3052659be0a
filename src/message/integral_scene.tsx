import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { PageAppBar } from '@/commponents/page_app_bar';
import type { IntegralLogItem } from '@/models/integral_log_model';
import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { reportingFailure } from '@/utility/failure_report';
import { plainText } from '@/utility/number_format';
import { IntegralLogsController, loadMoreText } from './integral_logs_controller';

const messageIcon = require('../../images/integral_message_icon.png');

function MessageCard({ item }: { item: IntegralLogItem }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <Image source={messageIcon} style={styles.icon} />
        <Text style={styles.cardKind}>推送消息</Text>
        <Text style={styles.time}>{plainText(item.time)}</Text>
      </View>
      <Text style={styles.business}>{plainText(item.business)}</Text>
      <Text style={styles.narratage}>{plainText(item.narratage)}</Text>
    </View>
  );
}

function LoadMoreLine({ loading, ended }: { loading: boolean; ended: boolean }) {
  return (
    <View style={styles.loadMore} testID="integral-load-more">
      {loading ? <ActivityIndicator size="small" color={ZVRColor.gray} style={styles.spinner} /> : null}
      <Text style={styles.loadMoreText}>{loadMoreText(loading, ended)}</Text>
    </View>
  );
}

/** "推送消息": the points messages, page by page as the list is scrolled to its end. */
export function IntegralLogsScene() {
  const controller = useOwnedController(() => new IntegralLogsController());
  const { items, loading, ended } = useStore(controller.list);

  return (
    <View style={styles.page} testID="integral-logs-scene">
      <PageAppBar title="推送消息" />
      <FlatList
        testID="integral-list"
        data={items}
        // Messages may come without an id; the list only grows at its end.
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <MessageCard item={item} />}
        ListFooterComponent={<LoadMoreLine loading={loading} ended={ended} />}
        onEndReached={() => {
          controller.loadNextPage().catch(reportingFailure('报错'));
        }}
        onEndReachedThreshold={0.01}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingTop: 6 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: ZVRColor.white,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  icon: { width: 18, height: 18 },
  cardKind: { flex: 1, marginLeft: 6, fontSize: 13, color: ZVRColor.darkGray },
  time: { fontSize: 12, color: ZVRColor.lightGray },
  business: { fontSize: 15, fontWeight: 'bold', color: ZVRColor.darkGray },
  narratage: { marginTop: 6, fontSize: 13, lineHeight: 19, color: ZVRColor.gray },
  loadMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  spinner: { marginRight: 8 },
  loadMoreText: { fontSize: 13, color: ZVRColor.gray },
});
