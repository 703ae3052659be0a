/**
 * The blocks of the home feed: banner, icon menu, advert groups, hot news, centre adverts, the
 * new-user row, the limit-time-buy block and the five-advert row. A list the feed leaves out
 * shows as an empty one. Every tap opens its link in the web page; an empty link opens nothing.
 */
import { type ReactNode, useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTabShown } from '@/app/tab_visibility';
import { ZVRColor } from '@/app/zvr_color';
import { Carousel } from '@/commponents/carousel';
import { FittedNetworkImage, NetworkImage } from '@/commponents/network_image';
import { AppNavigator } from '@/communal/app_navigator';
import { menuLinkTarget } from '@/communal/menu_link';
import type { HomeAdItem, InsideAdItem } from '@/models/home_ad_item';
import type {
  ActiveList,
  AdverList,
  NewsList,
  NewUser,
  PlatBuyActiveInfo,
  PlatFiveAdverInfo,
  ProductItem,
} from '@/models/home_view_model';
import { parseDecimalInteger } from '@/models/json_reading';
import { Routes } from '@/router/route_registry';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { runDetached } from '@/utility/failure_report';
import { plainText } from '@/utility/number_format';
import { Utils } from '@/utility/utils';
import {
  adGroupArrangement,
  adGroupSizes,
  bannerHeight,
  fiveAdverts,
  iconEntryWidth,
  limitTileWidth,
  newUserTileWidth,
  rowEntryWidth,
  tickerWidth,
  useHomeScreen,
} from './home_layout';
import { LimitTimeBuyWidget } from './limit_time_buy_widget';

const orange = '#FF7E00';

/** Opens a link of the feed in the web page. */
export function openFeedLink(url: string | null | undefined): void {
  runDetached('open page', () => AppNavigator.pushWeb(url));
}

/**
 * An icon-menu entry opens its web page with the search box titled with the entry's name; the
 * flags are set only as that page opens, since no closing page would clear them otherwise. A
 * link that names a route of the app opens that page instead; any other link opens nothing.
 */
export function openMenuEntry(entry: ProductItem): void {
  const target = menuLinkTarget(entry.url);
  if (target?.kind === 'route') {
    Routes.router?.navigateTo(target.path, 'native');
    return;
  }
  if (target?.kind !== 'web') return;
  const onOpen = () => {
    const subClass = readProvider(SubClass);
    subClass.updateFristGo(1);
    subClass.updataSerach(true, plainText(entry.name));
  };
  runDetached('open page', () => AppNavigator.pushWeb(target.url, { onOpen }));
}

/** The sold text of a limit-time tile: only for the text of a decimal integer a number holds exactly. */
export function limitSoldText(sellCount: string | null): string | null {
  const count = sellCount === null ? null : parseDecimalInteger(sellCount);
  return count === null ? null : `已售${Utils.getSaleCountText(count)}`;
}

export function BannerSwiper({ items }: { readonly items: readonly ProductItem[] | null }) {
  const screen = useHomeScreen();
  const playing = useTabShown();
  const list = items ?? [];
  const height = bannerHeight(screen.width);
  return (
    <View style={{ width: screen.width, height }} testID="home-banner">
      <Carousel
        items={list}
        keyOf={(_item, index) => String(index)}
        width={screen.width}
        height={height}
        intervalMs={5000}
        playing={playing}
        loop
        showDots
        dotsOffset={10}
        dotColor={ZVRColor.lightGray}
        activeDotColor={ZVRColor.green}
        renderItem={(item, index) => (
          <Pressable
            style={styles.bannerSlide}
            testID={`home-banner-slide-${index}`}
            onPress={() => openFeedLink(item.url)}
          >
            <View style={styles.bannerGlow}>
              <NetworkImage uri={item.pic} style={styles.bannerPicture} />
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The icon menu; `continued` for a further line of it (the page draws it line by line). */
export function CateMenus({
  items,
  continued = false,
}: {
  readonly items: readonly ProductItem[] | null;
  readonly continued?: boolean;
}) {
  const screen = useHomeScreen();
  const width = rowEntryWidth(iconEntryWidth(screen.width));
  return (
    <View style={[styles.menus, continued && styles.menusLine]} testID="home-menus">
      {(items ?? []).map((entry, index) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no reliable id
          key={index}
          style={[styles.menuEntry, { width }]}
          testID="home-menu-entry"
          onPress={() => openMenuEntry(entry)}
        >
          <NetworkImage uri={entry.pic} style={styles.menuPicture} contentFit="contain" />
          <Text style={styles.menuName} numberOfLines={1}>
            {plainText(entry.name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function AdPicture({ item, width, height }: { item: InsideAdItem; width: number; height: number }) {
  return (
    <Pressable style={styles.adPicturePlace} onPress={() => openFeedLink(item.url)} testID="home-ad-picture">
      <NetworkImage uri={item.img} style={{ width, height }} />
    </Pressable>
  );
}

/**
 * The advert groups; `continued` for a further line of them (the page draws them line by line),
 * `logged` the whole list, printed at every build of the first line.
 */
export function HomeAds({
  groups,
  continued = false,
  logged = groups,
}: {
  readonly groups: readonly HomeAdItem[];
  readonly continued?: boolean;
  readonly logged?: readonly HomeAdItem[];
}) {
  const screen = useHomeScreen();
  const { group, picture: w } = adGroupSizes(screen.width);
  const groupWidth = rowEntryWidth(group);
  useEffect(() => {
    if (continued) return;
    console.log('_homeAdItems');
    console.log(JSON.stringify(logged.map((group) => group.toJson())));
  }, [logged, continued]);
  return (
    <View style={[styles.ads, continued && styles.adsLine]} testID="home-ads">
      {groups.map((group, index) => {
        const arrangement = adGroupArrangement(group.list);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id
          <View key={index} style={[styles.adGroup, { width: groupWidth }]} testID="home-ad-group">
            <NetworkImage
              uri={group.name_img}
              style={[styles.adTitle, { width: groupWidth - 10 }]}
              contentFit="contain"
              contentPosition="left"
            />
            {arrangement.kind === 'stacked' ? (
              <View style={styles.adRow}>
                <View style={{ height: 1.2 * w, justifyContent: 'space-between' }}>
                  <AdPicture item={arrangement.left[0]} width={w} height={0.6 * w - 5} />
                  <AdPicture item={arrangement.left[1]} width={w} height={0.6 * w - 5} />
                </View>
                <AdPicture item={arrangement.right} width={w} height={1.2 * w} />
              </View>
            ) : (
              <View style={styles.adRow}>
                {arrangement.items.map((item, itemIndex) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: adverts have no id
                  <AdPicture key={itemIndex} item={item} width={w} height={1.2 * w} />
                ))}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

export function HotNews({ items }: { readonly items: readonly NewsList[] | null }) {
  const screen = useHomeScreen();
  const playing = useTabShown();
  const list = items ?? [];
  if (list.length === 0) return null;
  const width = tickerWidth(screen.width);
  return (
    <View style={styles.news} testID="home-news">
      <Image source={require('../../images/hot_title.png')} style={styles.newsTitle} />
      <View style={styles.newsLine} />
      <Carousel
        items={list}
        keyOf={(_item, index) => String(index)}
        width={width}
        height={30}
        vertical
        swipeable={false}
        loop
        intervalMs={3000}
        playing={playing}
        renderItem={(item) => (
          <Pressable style={styles.newsItem} onPress={() => openFeedLink(item.link_url)}>
            <Text style={styles.newsText} numberOfLines={1} ellipsizeMode="tail">
              {plainText(item.title)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The centre adverts (the page draws them one by one). */
export function CenterAdverts({ items }: { readonly items: readonly ProductItem[] | null }) {
  const list = items ?? [];
  if (list.length === 0) return null;
  return (
    <View testID="home-center-adverts">
      {list.map((item, index) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: adverts have no reliable id
          key={index}
          style={styles.centerAdvert}
          onPress={() => openFeedLink(item.url)}
        >
          <FittedNetworkImage uri={item.pic} placeholderHeight={80} />
        </Pressable>
      ))}
    </View>
  );
}

export interface ColumProductItemProps {
  readonly horizontal: number;
  readonly imageHeight: number;
  readonly imageUrl: string | null;
  readonly itemWidth: number;
  readonly title: string;
  readonly url: string | null;
}

/** A picture tile with an optional title line; `children` go below the title. */
export function ColumProductItem({
  horizontal,
  imageHeight,
  imageUrl,
  itemWidth,
  title,
  url,
  testID = 'home-tile',
  children,
}: ColumProductItemProps & { readonly testID?: string; readonly children?: ReactNode }) {
  return (
    <Pressable
      style={{ width: itemWidth, marginHorizontal: horizontal, marginVertical: 5 }}
      onPress={() => openFeedLink(url)}
      testID={testID}
    >
      <NetworkImage uri={imageUrl} style={{ width: itemWidth, height: imageHeight }} />
      {title ? (
        <Text style={styles.tileTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      ) : null}
      {children}
    </Pressable>
  );
}

export function NewUserExclusive({ items }: { readonly items: readonly NewUser[] | null }) {
  const screen = useHomeScreen();
  const list = items ?? [];
  const itemWidth = list.length > 0 ? rowEntryWidth(newUserTileWidth(screen.width, list.length)) : 0;
  // The tiles share one row: past about fifty they have no width left, and nothing of them shows.
  const shown = itemWidth > 0 ? list : [];
  return (
    <View style={styles.newUser} testID="home-new-user">
      {shown.map((item, index) => (
        <ColumProductItem
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id
          key={index}
          horizontal={3}
          imageHeight={100}
          imageUrl={item.thumb}
          itemWidth={itemWidth}
          title=""
          url={item.url}
        />
      ))}
    </View>
  );
}

export interface LimitProductItemProps extends ColumProductItemProps {
  readonly sellCount: string | null;
  readonly sellPrice: string | null;
}

/** A limit-time tile: picture, title, price and sold count. */
export function LimitProductItem({ sellCount, sellPrice, ...tile }: LimitProductItemProps) {
  const sold = limitSoldText(sellCount);
  return (
    <ColumProductItem {...tile} testID="home-limit-tile">
      <View style={styles.tilePriceLine}>
        <Text style={styles.tilePrice}>{`￥${plainText(sellPrice)}`}</Text>
        {sold ? <Text style={styles.tileSold}>{sold}</Text> : null}
      </View>
    </ColumProductItem>
  );
}

/**
 * The limit-time block. The page draws it line by line: `tiles` are the line's tiles, `head` and
 * `last` say whether it is the block's first line (with the head) and its last.
 */
export function ColumProduct({
  info,
  tiles,
  head = true,
  last = true,
}: {
  readonly info: PlatBuyActiveInfo | null;
  readonly tiles?: readonly ActiveList[];
  readonly head?: boolean;
  readonly last?: boolean;
}) {
  const screen = useHomeScreen();
  if (info === null) return null;
  const itemWidth = rowEntryWidth(limitTileWidth(screen.width));
  return (
    <View
      style={[styles.limit, !head && styles.limitLine, !last && styles.limitOpenEnd]}
      testID={head ? 'home-limit' : undefined}
    >
      {head ? (
        <View style={styles.limitHead}>
          <Image
            source={require('../../images/limit_time_title.png')}
            style={styles.limitTitle}
            resizeMode="contain"
          />
          <LimitTimeBuyWidget endTime={info.end_time} />
        </View>
      ) : null}
      <View style={styles.limitTiles}>
        {(tiles ?? info.active_list ?? []).map((item: ActiveList, index) => (
          <LimitProductItem
            // biome-ignore lint/suspicious/noArrayIndexKey: offers may repeat an id
            key={index}
            horizontal={6}
            imageHeight={120}
            imageUrl={item.active_img}
            itemWidth={itemWidth}
            title={plainText(item.active_name)}
            url={item.active_link}
            sellPrice={item.active_price}
            sellCount={item.active_info}
          />
        ))}
      </View>
    </View>
  );
}

/** One advert of the five-advert row with the space at its sides. */
const fivePlaceWidth = 130;

function fiveLayout(_data: ArrayLike<AdverList> | null | undefined, index: number) {
  return { length: fivePlaceWidth, offset: fivePlaceWidth * index, index };
}

/** The five-advert row scrolls sideways; only the adverts near its window are mounted. */
export function CateAdScroll({ groups }: { readonly groups: readonly PlatFiveAdverInfo[] | null }) {
  const adverts = fiveAdverts(groups);
  if (adverts.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={adverts}
      keyExtractor={(_advert, index) => String(index)}
      getItemLayout={fiveLayout}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={styles.fiveRow}
      contentContainerStyle={styles.fiveRowContent}
      testID="home-five-adverts"
      renderItem={({ item: advert }) => (
        <Pressable style={styles.fivePlace} onPress={() => openFeedLink(advert.active_link)}>
          <NetworkImage uri={advert.active_img} style={styles.fivePicture} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bannerSlide: { flex: 1, paddingLeft: 10, paddingRight: 10, paddingTop: 6, paddingBottom: 10 },
  bannerGlow: {
    flex: 1,
    borderRadius: 6,
    backgroundColor: ZVRColor.white,
    boxShadow: '0px 0px 10px rgba(37, 210, 154, 0.4)',
  },
  bannerPicture: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  menus: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 21.5,
    paddingTop: 15,
    columnGap: 16.5,
    rowGap: 7,
  },
  menusLine: { paddingTop: 7 },
  menuEntry: { alignItems: 'center' },
  menuPicture: { width: 52.5, height: 50 },
  menuName: { color: ZVRColor.darkGray, fontSize: 12, marginTop: 2 },
  ads: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8.5, marginTop: 10 },
  adsLine: { marginTop: 0 },
  adGroup: { marginTop: 10 },
  adTitle: { height: 20, marginLeft: 5, marginBottom: 5 },
  adRow: { flexDirection: 'row' },
  adPicturePlace: { marginHorizontal: 4 },
  news: {
    height: 30,
    marginHorizontal: 12,
    marginTop: 20,
    marginBottom: 10,
    paddingHorizontal: 8.5,
    borderRadius: 4,
    backgroundColor: '#F1F1F1',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  newsTitle: { width: 64.5, height: 13 },
  newsLine: { width: 1, height: 13.5, marginHorizontal: 7, backgroundColor: ZVRColor.lightGray },
  newsItem: { flex: 1, justifyContent: 'center' },
  newsText: { color: ZVRColor.darkGray, fontSize: 12, textAlign: 'left' },
  centerAdvert: { marginHorizontal: 12, marginVertical: 5, borderRadius: 4, overflow: 'hidden' },
  newUser: { flexDirection: 'row', margin: 3, borderRadius: 4, overflow: 'hidden' },
  tileTitle: { color: ZVRColor.darkGray, fontSize: 12, lineHeight: 24 },
  tilePriceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
    marginVertical: 6,
  },
  tilePrice: { color: orange, fontSize: 12, fontWeight: 'bold' },
  tileSold: { color: 'rgba(0, 0, 0, 0.38)', fontSize: 12 },
  limit: { backgroundColor: ZVRColor.white, borderRadius: 4, marginHorizontal: 8 },
  // A further line continues the white box: square corners where it meets the line before or after.
  limitLine: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  limitOpenEnd: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  limitHead: { height: 36, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  limitTitle: { width: 100, height: 20, marginLeft: 10, marginRight: 10 },
  limitTiles: { flexDirection: 'row', flexWrap: 'wrap' },
  fiveRow: { marginVertical: 13 },
  fiveRowContent: { paddingHorizontal: 5 },
  fivePlace: { marginHorizontal: 5, borderRadius: 4, overflow: 'hidden' },
  fivePicture: { width: 120, height: 150 },
});
