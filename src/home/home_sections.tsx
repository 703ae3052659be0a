import { memo, type Ref } from 'react';
import { Image, type ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  BannerSwiper,
  CateAdScroll,
  CateMenus,
  CenterAdverts,
  ColumProduct,
  HomeAds,
  HotNews,
  NewUserExclusive,
} from './home_blocks';
import { HomeClassBar } from './home_class_bar';
import type { HomeRow } from './home_rows';
import type { HomeSceneController } from './home_scene_state';

export interface HomeRowViewProps {
  readonly row: HomeRow;
  readonly controller: HomeSceneController;
  readonly barRef: Ref<ScrollView>;
}

/** What the page shows before its first feed. */
export function HomeLoadingView() {
  return (
    <View style={styles.loading} testID="home-loading">
      <Image source={require('../../images/home_loading_image.png')} style={styles.loadingPicture} />
      <Text style={styles.loadingText}>努力加载中...</Text>
    </View>
  );
}

/**
 * One row of the feed's column above the products grid (home_rows): a block, or one line of a
 * block that grows with its list. It renders again only when its own row changes.
 */
export const HomeRowView = memo(function HomeRowView({ row, controller, barRef }: HomeRowViewProps) {
  switch (row.kind) {
    case 'banner':
      return <BannerSwiper items={row.items} />;
    case 'menus':
      return <CateMenus items={row.entries} continued={!row.first} />;
    case 'ads':
      return <HomeAds groups={row.groups} continued={!row.first} logged={row.logged} />;
    case 'news':
      return <HotNews items={row.viewModel.news_list} />;
    case 'centre':
      return <CenterAdverts items={[row.item]} />;
    case 'newUser':
      return (
        <View style={styles.offers}>
          <NewUserExclusive items={row.viewModel.new_user} />
        </View>
      );
    case 'limit':
      return (
        <ColumProduct
          info={row.viewModel.plat_buy_active_info}
          tiles={row.tiles}
          head={row.first}
          last={row.last}
        />
      );
    case 'strip':
      return <View style={styles.strip} />;
    case 'classBar':
      return (
        <HomeClassBar
          classList={row.classList}
          selectedId={row.selectedId}
          onSelect={(category) => controller.selectCategory(category)}
          onScrollX={(offset) => controller.onClassBarScroll(offset)}
          scrollRef={barRef}
          onLayout={(event) => {
            const { y, height } = event.nativeEvent.layout;
            controller.setClassBarLayout(y, height);
          }}
          testID="home-class-bar"
        />
      );
    case 'gap':
      return <View style={styles.gap} />;
    case 'five':
      return <CateAdScroll groups={row.viewModel.plat_five_adver_info} />;
  }
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: 150 },
  loadingPicture: { width: 196, height: 171 },
  loadingText: { fontSize: 16, color: '#999999' },
  offers: { marginTop: 10 },
  strip: { height: 10, backgroundColor: '#F4F4F4' },
  gap: { height: 10 },
});
