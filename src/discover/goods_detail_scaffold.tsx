/**
 * The page of one affiliate product, shared by the catalogues: the carousel, the price card, the
 * description pictures and the recommendation grid in one scrolling list, under a header that
 * fades in as the list scrolls and above a fixed buy bar.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTabShown } from '@/app/tab_visibility';
import { ZVRColor } from '@/app/zvr_color';
import { Carousel } from '@/commponents/carousel';
import { IconButton } from '@/commponents/icon_button';
import { NetworkImage } from '@/commponents/network_image';
import { BackArrowIcon } from '@/communal/web/app_bar_icons';
import { createStore, type ExternalStore, useStore } from '@/store/external_store';
import { type DesignUnits, useDesignUnits } from './design_units';
import { headerAlpha, headerOpacity } from './goods_detail_header';
import type { BuyBarFigures, PriceCardFigures, RecommendCardFigures } from './goods_figures';
import { goodsRed } from './goods_palette';

export interface GoodsDetailScaffoldProps {
  /** The carousel's pictures. */
  readonly pictures: readonly string[];
  readonly showDots: boolean;
  /** Whether the carousel's box stays (empty) while there are no pictures. */
  readonly keepEmptyCarousel?: boolean;
  /** Whether the list starts below the status bar instead of behind it. */
  readonly belowStatusBar?: boolean;
  /** Null while the product's figures are not there: the block is left out. */
  readonly priceCard: PriceCardFigures | null;
  readonly descriptionPictures: readonly string[];
  /** A text in place of the description pictures. */
  readonly descriptionNote?: string | null;
  /** The heading above the recommendation grid. */
  readonly recommendHeading: string;
  readonly recommendations: readonly RecommendCardFigures[];
  readonly onRecommendPress: (index: number) => void;
  /** Null while there is nothing to buy yet: the bar is left out. */
  readonly buyBar: BuyBarFigures | null;
  readonly onBuy: () => void;
  readonly onBack: () => void;
}

const carouselInterval = 5000;

export function GoodsDetailScaffold(props: GoodsDetailScaffoldProps) {
  const insets = useSafeAreaInsets();
  const playing = useTabShown();
  // Held outside the page's state so that a scroll redraws the header alone, not the whole list.
  const [headerFade] = useState(() => createStore(0));
  const units = useDesignUnits();
  const width = units.width;

  // Only the page's own list reports here; the carousel's strip scrolls on its own.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    headerFade.set(headerOpacity(event.nativeEvent.contentOffset.y));

  const carouselHeight = units.h(630);
  let carousel: ReactNode = null;
  if (props.pictures.length > 0) {
    carousel = (
      <Carousel
        testID="detail-carousel"
        items={props.pictures}
        keyOf={(picture, index) => `${index}-${picture}`}
        renderItem={(picture) => <NetworkImage uri={picture} style={styles.fill} />}
        width={width}
        height={carouselHeight}
        intervalMs={carouselInterval}
        playing={playing}
        showDots={props.showDots}
      />
    );
  } else if (props.keepEmptyCarousel) {
    carousel = <View style={{ width, height: carouselHeight }} />;
  }

  return (
    <View style={styles.page} testID="goods-detail">
      <ScrollView
        testID="detail-content"
        style={props.belowStatusBar ? { marginTop: insets.top } : undefined}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {carousel}
        {props.priceCard ? <PriceCard figures={props.priceCard} /> : null}
        <Text style={styles.heading}>商品详情</Text>
        {props.descriptionPictures.map((picture, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are only appended to, and may repeat
          <DescriptionPicture key={`${index}-${picture}`} uri={picture} width={width} />
        ))}
        {props.descriptionNote ? <Text style={styles.note}>{props.descriptionNote}</Text> : null}
        <Text style={styles.heading}>{props.recommendHeading}</Text>
        <RecommendGrid cards={props.recommendations} onPress={props.onRecommendPress} units={units} />
        <View style={{ height: units.h(125) + insets.bottom }} />
      </ScrollView>
      <DetailHeader fade={headerFade} onBack={props.onBack} />
      {props.buyBar ? <BuyBar figures={props.buyBar} onBuy={props.onBuy} /> : null}
    </View>
  );
}

function PriceCard({ figures }: { figures: PriceCardFigures }) {
  return (
    <View style={styles.card} testID="detail-price-card">
      <View style={styles.spread}>
        <Text style={styles.struck}>{figures.originalPrice === '' ? '' : `¥${figures.originalPrice}`}</Text>
        <Text style={styles.sales}>已售{figures.sales}</Text>
      </View>
      <View style={[styles.spread, styles.priceRow]}>
        <Text style={styles.afterCoupon}>
          券后
          {figures.price === '' ? null : <Text style={styles.bigPrice}>¥{figures.price}</Text>}
        </Text>
        <Text style={styles.coupon}>{figures.coupon === '' ? '' : `券${figures.coupon}元`}</Text>
      </View>
      <Text style={styles.cardTitle}>{figures.title}</Text>
    </View>
  );
}

/** A description picture: the full width, as tall as its proportions make it. */
function DescriptionPicture({ uri, width }: { uri: string; width: number }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const onLoad = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setRatio(w / h);
  };
  return (
    <Image
      testID="detail-description-picture"
      source={{ uri }}
      cachePolicy="disk"
      contentFit="contain"
      onLoad={onLoad}
      style={{ width, height: ratio ? width / ratio : width }}
    />
  );
}

/** Two columns, each card as tall as its content, laid out in full inside the page's list. */
function RecommendGrid({
  cards,
  onPress,
  units,
}: {
  cards: readonly RecommendCardFigures[];
  onPress: (index: number) => void;
  units: DesignUnits;
}) {
  const columns: { card: RecommendCardFigures; index: number }[][] = [[], []];
  cards.forEach((card, index) => {
    columns[index % 2]!.push({ card, index });
  });
  return (
    <View style={styles.grid} testID="detail-recommendations">
      {columns.map((column, side) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two columns are fixed
        <View key={side} style={styles.column}>
          {column.map(({ card, index }) => (
            <RecommendCard key={card.key} card={card} onPress={() => onPress(index)} units={units} />
          ))}
        </View>
      ))}
    </View>
  );
}

function RecommendCard({
  card,
  onPress,
  units,
}: {
  card: RecommendCardFigures;
  onPress: () => void;
  units: DesignUnits;
}) {
  const [loading, setLoading] = useState(card.picture !== null);
  const boxWidth = units.w(350);
  return (
    <Pressable
      testID="detail-recommendation"
      accessibilityRole="button"
      style={styles.recommend}
      onPress={onPress}
    >
      <View style={[styles.recommendBox, { width: boxWidth, height: units.h(300) }]}>
        <Image
          source={card.picture ? { uri: card.picture } : null}
          cachePolicy="disk"
          contentFit="contain"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          style={styles.fill}
        />
        {loading ? <ActivityIndicator style={styles.spinner} color={ZVRColor.gray} /> : null}
      </View>
      <Text style={[styles.recommendTitle, { width: boxWidth }]} numberOfLines={1}>
        {card.title}
      </Text>
      <View style={[styles.spread, { width: boxWidth }]}>
        <Text style={styles.recommendPrice}>券后{card.price === '' ? '' : `¥${card.price}`}</Text>
        <Text style={styles.struck}>{card.originalPrice === '' ? '' : `¥${card.originalPrice}`}</Text>
      </View>
    </Pressable>
  );
}

/** The header that fades in as the page scrolls; its back arrow always shows. */
function DetailHeader({ fade, onBack }: { fade: ExternalStore<number>; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  const alpha = headerAlpha(useStore(fade)) / 255;
  const ink = `rgba(0, 0, 0, ${alpha})`;
  return (
    <View
      testID="detail-header"
      style={[
        styles.header,
        {
          height: units.h(125) + insets.top,
          paddingTop: insets.top,
          backgroundColor: `rgba(255, 255, 255, ${alpha})`,
          borderBottomColor: ink,
        },
      ]}
    >
      <View style={styles.headerRow}>
        <IconButton testID="detail-back" label="返回" style={styles.back} onPress={onBack}>
          <BackArrowIcon color={ZVRColor.darkGray} />
        </IconButton>
        <View style={[styles.headerLabels, { width: units.w(600), height: units.h(60) }]}>
          {['宝贝', '详情', '推荐'].map((label) => (
            <Text key={label} style={[styles.headerLabel, { color: ink }]}>
              {label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

function BuyBar({ figures, onBuy }: { figures: BuyBarFigures; onBuy: () => void }) {
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  return (
    <View testID="detail-buy-bar" style={[styles.buyBar, { paddingBottom: insets.bottom }]}>
      <View style={[styles.buyPension, { width: units.w(350), height: units.h(90) }]}>
        <Text style={styles.pensionFigure}>{figures.pension}</Text>
        <Text style={styles.pensionLabel}>攒养老金</Text>
      </View>
      <Pressable
        testID="detail-buy"
        accessibilityRole="button"
        style={[styles.buyButton, { width: units.w(400), height: units.h(90) }]}
        onPress={onBuy}
      >
        <Text style={styles.buyText}>领劵购买</Text>
        <Text style={styles.redPacket}>{figures.redPacket}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  fill: { width: '100%', height: '100%' },
  card: { paddingHorizontal: 12, paddingVertical: 10 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  priceRow: { marginTop: 6 },
  struck: { fontSize: 12, color: ZVRColor.gray, textDecorationLine: 'line-through' },
  sales: { fontSize: 12, color: ZVRColor.gray },
  afterCoupon: { fontSize: 13, color: goodsRed },
  bigPrice: { fontSize: 22, fontWeight: 'bold', color: goodsRed },
  coupon: { fontSize: 14, color: goodsRed },
  cardTitle: { marginTop: 8, fontSize: 15, fontWeight: 'bold', color: ZVRColor.darkGray },
  heading: { textAlign: 'center', fontSize: 15, color: ZVRColor.darkGray, paddingVertical: 12 },
  note: { paddingHorizontal: 12, fontSize: 13, color: ZVRColor.gray },
  grid: { flexDirection: 'row', justifyContent: 'space-around' },
  column: { alignItems: 'center' },
  recommend: { marginBottom: 12 },
  recommendBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  spinner: { position: 'absolute' },
  recommendTitle: { marginTop: 6, fontSize: 13, color: ZVRColor.darkGray },
  recommendPrice: { fontSize: 13, color: goodsRed },
  header: {
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    justifyContent: 'flex-end',
  },
  headerRow: { pointerEvents: 'box-none', flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  back: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerLabels: {
    pointerEvents: 'none',
    flexShrink: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  headerLabel: { fontSize: 15 },
  buyBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: ZVRColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ZVRColor.lightGray,
  },
  buyPension: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  pensionFigure: { fontSize: 16, fontWeight: 'bold', color: goodsRed },
  pensionLabel: { fontSize: 12, color: ZVRColor.gray },
  buyButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: goodsRed, minHeight: 44 },
  buyText: { fontSize: 15, color: ZVRColor.white, fontWeight: 'bold' },
  redPacket: { fontSize: 11, color: ZVRColor.white },
});
