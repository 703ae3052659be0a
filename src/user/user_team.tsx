import { Image as NetworkImage } from 'expo-image';
import { type ReactNode, useCallback, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { LoadMoreLine, type LoadMoreLook } from '@/commponents/load_more_line';
import { PageAppBar } from '@/commponents/page_app_bar';
import { type PageStatePicture, type PageStateTexts, PageStateView } from '@/commponents/page_state_view';
import { type DesignUnits, useDesignUnits } from '@/discover/design_units';
import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { InvitationShareButton } from './invitation_share_sheet';
import {
  type Badge,
  memberBadges,
  shownText,
  type TeamMember,
  teamHeaderParts,
  UserTeamController,
} from './user_team_controller';

const loadingPicture: PageStatePicture = {
  source: require('../../images/home_loading_image.png'),
  width: 120,
  height: 120,
};
const teamStateTexts: PageStateTexts = { loading: '努力加载中...', failed: '加载失败，点击重试' };

/** Every row is this high, so the list can place rows it has not drawn. */
const teamRowHeight = 100;
const badgeOff = '#BBBBBB';
const pageColor = '#F5F5F5';

function BadgeView({ badge }: { badge: Badge }) {
  return (
    <View style={[styles.badge, { backgroundColor: badge.on ? ZVRColor.green : badgeOff }]}>
      <Text style={styles.badgeText}>{badge.text}</Text>
    </View>
  );
}

function MemberRow({ member, units }: { member: TeamMember; units: DesignUnits }) {
  const avatar = typeof member.img_head === 'string' && member.img_head ? member.img_head : null;
  const size = units.w(100);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.rowBox}>
      <View style={styles.row} testID="team-member">
        {avatar ? (
          <NetworkImage source={{ uri: avatar }} style={circle} contentFit="cover" cachePolicy="disk" />
        ) : (
          <View style={[circle, styles.avatarBlank]} />
        )}
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(member.username)}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>{`UID${shownText(member.userid)}`}</Text>
          <Text style={styles.detail} numberOfLines={1}>{`电话:${shownText(member.mobile)}`}</Text>
        </View>
        <View style={styles.side}>
          <View style={styles.badges}>
            {memberBadges(member).map((badge) => (
              <BadgeView key={badge.text} badge={badge} />
            ))}
          </View>
          <Text style={styles.date} numberOfLines={1}>
            {shownText(member.reg_date)}
          </Text>
        </View>
      </View>
    </View>
  );
}

function Footer({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return <LoadMoreLine loading={loading} testID="team-footer" look={footerLook} onPress={onPress} />;
}

/** "我的团队": who the user has invited, from the wallet site, with pull-down refresh and pull-up paging. */
export function Userteam() {
  const controller = useOwnedController(() => new UserTeamController());
  const { items, loaded } = useStore(controller.list);
  const page = useStore(controller);
  const units = useDesignUnits();
  // The list asks for more only after the user has scrolled since the last ask: a short page
  // that does not fill the screen must not make it ask on its own, page after page.
  const scrolled = useRef(false);

  const loadMore = useCallback(() => {
    scrolled.current = false;
    void controller.loadMore();
  }, [controller]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  }, []);

  let body: ReactNode;
  if (!loaded) {
    body = (
      <PageStateView
        state={page.firstLoadFailed ? 'failed' : 'loading'}
        texts={teamStateTexts}
        picture={loadingPicture}
        onRetry={() => void controller.loadFirstPage()}
        testID="team-loading"
        retryTestID="team-retry"
      />
    );
  } else {
    const [first, rest] = teamHeaderParts(page.inviterName, page.tuiCount);
    body = (
      <View style={styles.members}>
        <View style={[styles.header, { width: units.width }]} testID="team-header">
          <Text style={styles.headerText}>
            <Text style={styles.headerFirst}>{first}</Text>
            {rest}
          </Text>
        </View>
        {page.refresh === 'succeeded' ? (
          <Text style={styles.refreshed} testID="team-refreshed">
            刷新成功
          </Text>
        ) : null}
        <FlatList
          testID="team-list"
          style={styles.list}
          data={items}
          keyExtractor={(_member, index) => String(index)}
          renderItem={({ item }) => <MemberRow member={item} units={units} />}
          getItemLayout={(_data, index) => ({ length: teamRowHeight, offset: teamRowHeight * index, index })}
          refreshControl={
            <RefreshControl
              refreshing={page.refresh === 'refreshing'}
              onRefresh={() => void controller.refresh()}
              colors={[ZVRColor.green]}
            />
          }
          onScroll={onScroll}
          scrollEventThrottle={100}
          onEndReached={() => {
            if (scrolled.current) loadMore();
          }}
          onEndReachedThreshold={0.05}
          ListFooterComponent={<Footer loading={page.loadingMore} onPress={loadMore} />}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="user-team">
      <PageAppBar title="我的团队" action={<InvitationShareButton />} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  members: { flex: 1 },
  header: {
    paddingVertical: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    backgroundColor: ZVRColor.green,
  },
  headerText: { fontSize: 14, color: ZVRColor.darkGray },
  headerFirst: { color: ZVRColor.white },
  refreshed: { paddingVertical: 6, textAlign: 'center', fontSize: 13, color: ZVRColor.gray },
  list: { flex: 1 },
  rowBox: { height: teamRowHeight, paddingHorizontal: 10, paddingTop: 8 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: ZVRColor.white,
  },
  avatarBlank: { backgroundColor: '#E0E0E0' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontSize: 15, color: ZVRColor.darkGray },
  detail: { marginTop: 3, fontSize: 12, color: ZVRColor.gray },
  side: { alignItems: 'flex-end', justifyContent: 'center' },
  badges: { flexDirection: 'row' },
  badge: { marginLeft: 4, paddingHorizontal: 5, paddingVertical: 2, borderRadius: 3 },
  badgeText: { fontSize: 11, color: ZVRColor.white },
  date: { marginTop: 8, fontSize: 12, color: ZVRColor.gray },
  footer: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  rule: {
    width: 40,
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 10,
    backgroundColor: ZVRColor.lightGray,
  },
  footerText: { fontSize: 13, color: ZVRColor.gray },
});

const footerLook: LoadMoreLook = {
  line: styles.footer,
  text: styles.footerText,
  rule: styles.rule,
  spinnerColor: ZVRColor.gray,
  spinner: styles.spinner,
};
