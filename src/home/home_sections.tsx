import { memo, type Ref } from 'react';
import { Image, type ScrollView, StyleSheet, Text, View } from 'react-native';
import type { HomeAdItem } from '@/models/home_ad_item';
import type { HomeViewModel } from '@/models/home_view_model';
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
import type { HomeCategory } from './home_categories';
import { HomeClassBar } from './home_class_bar';
import type { HomeSceneController } from './home_scene_state';

export interface HomeSectionsProps {
  readonly controller: HomeSceneController;
  readonly viewModel: HomeViewModel | null;
  readonly adList: readonly HomeAdItem[];
  readonly classList: readonly HomeCategory[];
  readonly selectedId: string;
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
 * The fixed column above the products grid: the feed's blocks, the inline category bar and the
 * five-advert row. It renders again only when its own data changes, not for each page of goods.
 */
export const HomeSections = memo(function HomeSections({
  controller,
  viewModel,
  adList,
  classList,
  selectedId,
  barRef,
}: HomeSectionsProps) {
  if (viewModel === null) return <HomeLoadingView />;
  return (
    <View
      testID="home-sections"
      onLayout={(event) => controller.setProductsTop(event.nativeEvent.layout.height)}
    >
      <BannerSwiper items={viewModel.app_index_top_adver_big} />
      <CateMenus items={viewModel.slider} />
      <HomeAds groups={adList} />
      <HotNews items={viewModel.news_list} />
      <CenterAdverts items={viewModel.app_index_center_adver} />
      <View style={styles.offers}>
        <NewUserExclusive items={viewModel.new_user} />
        <ColumProduct info={viewModel.plat_buy_active_info} />
      </View>
      <View style={styles.strip} />
      <HomeClassBar
        classList={classList}
        selectedId={selectedId}
        onSelect={(category) => controller.selectCategory(category)}
        onScrollX={(offset) => controller.onClassBarScroll(offset)}
        scrollRef={barRef}
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          controller.setClassBarLayout(y, height);
        }}
        testID="home-class-bar"
      />
      <View style={styles.gap} />
      <CateAdScroll groups={viewModel.plat_five_adver_info} />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: 150 },
  loadingPicture: { width: 196, height: 171 },
  loadingText: { fontSize: 16, color: '#999999' },
  offers: { marginTop: 10 },
  strip: { height: 10, backgroundColor: '#F4F4F4' },
  gap: { height: 10 },
});
