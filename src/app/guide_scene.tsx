import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGuidePagerInput } from './guide_pager_input';
import { ZVRColor } from './zvr_color';

const guidePageCount = 3;

const images = {
  logo1: require('../../images/guide/logo_1.png'),
  logo2: require('../../images/guide/logo_2.png'),
  slogan2: require('../../images/guide/slogan_2.png'),
  slogan3: require('../../images/guide/slogan_3.png'),
  img2: require('../../images/guide/img_2.png'),
  img3: require('../../images/guide/img_3.png'),
  background2: require('../../images/guide/bg_2.png'),
  background3: require('../../images/guide/bg_3.png'),
};

/** Width over height of the two guide pictures, as drawn. */
const pictureAspect = 351 / 420;

/**
 * The page a horizontal offset has settled on, or null while it is between pages. Paging
 * stops exactly on a page boundary; anything else is a swipe still moving.
 */
export function settledPage(offsetX: number, pageWidth: number): number | null {
  if (!(pageWidth > 0)) return null;
  const position = offsetX / pageWidth;
  const nearest = Math.round(position);
  if (Math.abs(position - nearest) > 0.01) return null;
  return Math.min(guidePageCount - 1, Math.max(0, nearest));
}

/** A picture scaled to fit its box, kept at the top and centred across. */
function TopFittedPicture({ source }: { source: ImageSourcePropType }) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setBox({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const width = box ? Math.min(box.width, box.height * pictureAspect) : 0;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {box ? (
        <Image source={source} style={{ width, height: width / pictureAspect, alignSelf: 'center' }} />
      ) : null}
    </View>
  );
}

function Background({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.background} resizeMode="stretch" />;
}

interface PictureColumnProps {
  slogan: ImageSourcePropType;
  picture: ImageSourcePropType;
  pictureInsets: { left: number; top: number; right: number; bottom: number };
  windowHeight: number;
  onPictureTap?: () => void;
}

/** Pages 1 and 2: logo, slogan image and the picture filling the rest. */
function PictureColumn({ slogan, picture, pictureInsets, windowHeight, onPictureTap }: PictureColumnProps) {
  const pictureBox = (
    <View
      style={[
        styles.fill,
        {
          paddingLeft: pictureInsets.left,
          paddingTop: pictureInsets.top,
          paddingRight: pictureInsets.right,
          paddingBottom: pictureInsets.bottom,
        },
      ]}
    >
      <TopFittedPicture source={picture} />
    </View>
  );
  return (
    <View style={[styles.fill, styles.column]}>
      <Image
        source={images.logo2}
        style={[styles.logo2, { marginTop: windowHeight * 0.04 }]}
        resizeMode="contain"
      />
      <Image source={slogan} style={styles.slogan} resizeMode="contain" />
      {onPictureTap ? (
        <Pressable testID="guide-picture" style={styles.fill} onPress={onPictureTap}>
          {pictureBox}
        </Pressable>
      ) : (
        pictureBox
      )}
    </View>
  );
}

function SafeContent({ insets, children }: { insets: EdgeInsets; children: ReactNode }) {
  return (
    <View
      style={[
        styles.fill,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {/* An inner box, so absolutely placed content also keeps inside the safe area. */}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

interface GuidePageProps {
  index: number;
  width: number;
  windowHeight: number;
  insets: EdgeInsets;
  complete: () => void;
}

/** One guide page by its index; any other index is an empty view. */
function GuidePage({ index, width, windowHeight, insets, complete }: GuidePageProps) {
  const page = [styles.page, { width, height: windowHeight }];
  switch (index) {
    case 0:
      return (
        <View style={[page, styles.page0]} testID="guide-page-0">
          <SafeContent insets={insets}>
            <View style={{ paddingTop: windowHeight * 0.15 }}>
              <Image source={images.logo1} style={styles.logo1} resizeMode="contain" />
              <Text style={styles.headline} numberOfLines={2} ellipsizeMode="tail">
                {'淘物,淘吃,淘房,淘车,淘聘等...\n淘您所需，生活无忧'}
              </Text>
            </View>
            <Text style={styles.footnote}>{'vur-o2o邻悦坊\n央企zivo打造消费养老孵化平台'}</Text>
          </SafeContent>
        </View>
      );
    case 1:
      return (
        <View style={page} testID="guide-page-1">
          <Background source={images.background2} />
          <SafeContent insets={insets}>
            <PictureColumn
              slogan={images.slogan2}
              picture={images.img2}
              pictureInsets={{ left: 12, top: 40, right: 0, bottom: 0 }}
              windowHeight={windowHeight}
            />
          </SafeContent>
        </View>
      );
    case 2:
      return (
        <View style={page} testID="guide-page-2">
          <Background source={images.background3} />
          <SafeContent insets={insets}>
            <PictureColumn
              slogan={images.slogan3}
              picture={images.img3}
              pictureInsets={{ left: 12, top: 40, right: 12, bottom: 0 }}
              windowHeight={windowHeight}
              onPictureTap={complete}
            />
            <View style={styles.startRow} pointerEvents="box-none">
              <Pressable style={styles.startButton} onPress={complete} accessibilityRole="button">
                <Text style={styles.startText}>立即开启</Text>
              </Pressable>
            </View>
          </SafeContent>
        </View>
      );
    default:
      return <View />;
  }
}

function Indicator({ current, bottom }: { current: number; bottom: number }) {
  return (
    <View style={[styles.indicator, { bottom }]} pointerEvents="none" testID="guide-indicator">
      {Array.from({ length: guidePageCount }, (_, index) => (
        <View
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per fixed page
          key={index}
          testID={`guide-dot-${index}`}
          style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
        />
      ))}
    </View>
  );
}

/** The first-run guide: three swipe pages; the last one's button or picture completes it. */
export function GuideScene({ complete }: { complete: () => void }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  useGuidePagerInput(pager, width, guidePageCount);

  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(event.nativeEvent.contentOffset.x, width);
    if (page !== null) setCurrentIndex(page);
  };

  return (
    <View style={styles.fill} testID="guide-scene">
      <StatusBar style="light" />
      <ScrollView
        ref={pager}
        testID="guide-pager"
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onSettle}
        onMomentumScrollEnd={onSettle}
      >
        {Array.from({ length: guidePageCount }, (_, index) => (
          <GuidePage
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed
            key={index}
            index={index}
            width={width}
            windowHeight={height}
            insets={insets}
            complete={complete}
          />
        ))}
      </ScrollView>
      {currentIndex === 2 ? null : <Indicator current={currentIndex} bottom={insets.bottom + 40} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
  page0: { backgroundColor: '#19C37C' },
  // Sized explicitly: the web's image view keeps its natural size under absolute offsets alone.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  column: { alignItems: 'stretch' },
  logo1: { width: '100%', height: 135 },
  headline: {
    marginTop: 40,
    color: ZVRColor.white,
    fontSize: 25,
    fontWeight: '500',
    lineHeight: 50,
    textAlign: 'center',
  },
  footnote: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    color: ZVRColor.white,
    fontSize: 14,
    lineHeight: 25.2,
    textAlign: 'center',
  },
  logo2: { width: 59.5, height: 47, marginBottom: 30, alignSelf: 'center' },
  slogan: { width: 269.5, height: 53, alignSelf: 'center' },
  startRow: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  startButton: {
    width: 200,
    paddingVertical: 8,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    borderColor: 'rgba(255, 255, 255, 0.8)',
  },
  startText: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 14 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 12, borderRadius: 6, marginHorizontal: 5, backgroundColor: ZVRColor.white },
  dotCurrent: { width: 30, opacity: 1 },
  dotOther: { width: 12, opacity: 0.5 },
});
