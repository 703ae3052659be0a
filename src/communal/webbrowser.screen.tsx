import { NavigationRouteContext, usePreventRemove } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/routers';
import { useContext, useEffect, useRef } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import { deviceInfo } from '@/platform/device_info_bridge';
import { WebView } from '@/platform/web_view_bridge';
import { Screen } from '@/utility/screen';
import { BackArrowIcon, CloseIcon, HomeIcon, LoadingGlyph, ShareIcon } from './web/app_bar_icons';
import { useWebPage } from './web/use_web_page';

export interface WebBrowserScreenProps {
  /** The first URL to load. */
  url: string;
  /** The title shown until the page reports its own. */
  title: string;
}

const failureImage = require('../../images/home_loading_image.png');

/** Turns the stack's removals of a pushed page into pop requests. */
function PopGuard({
  enabled,
  onPrevented,
}: {
  enabled: boolean;
  onPrevented(action: NavigationAction): void;
}) {
  usePreventRemove(enabled, ({ data }) => onPrevented(data.action));
  return null;
}

/** The in-app web page: one URL under an app bar of the app's own. */
export function WebBrowserScreen({ url, title }: WebBrowserScreenProps) {
  const page = useWebPage({ url, title });
  const insets = useSafeAreaInsets();
  const inRoute = useContext(NavigationRouteContext) !== undefined;
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    if (page.scrollRequest) list.current?.scrollTo({ y: page.scrollRequest.offset, animated: true });
  }, [page.scrollRequest]);

  // With nothing at the start of the bar (the life tab's first page) the title stands centred.
  const hasLeading = page.canGoBack || page.canPop;
  const searchWidth = (600 * Screen.width) / 750;
  const searchHeight = (60 * Screen.height) / 1334;

  const appBar = (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.appBarRow}>
        <View style={hasLeading ? styles.leading : styles.noLeading}>
          {page.canGoBack ? (
            <>
              <IconButton
                testID="web-back"
                label="返回"
                style={styles.leadingButton}
                onPress={page.onBackArrow}
              >
                <BackArrowIcon color={ZVRColor.white} />
              </IconButton>
              <IconButton
                testID={page.canPop ? 'web-close' : 'web-home'}
                label={page.canPop ? '关闭' : '首页'}
                style={styles.leadingButton}
                onPress={page.onCloseOrHome}
              >
                {page.canPop ? <CloseIcon color={ZVRColor.white} /> : <HomeIcon color={ZVRColor.white} />}
              </IconButton>
            </>
          ) : page.canPop ? (
            <IconButton testID="web-pop" label="返回" style={styles.defaultBack} onPress={page.onPopArrow}>
              <BackArrowIcon color={ZVRColor.white} />
            </IconButton>
          ) : null}
        </View>
        <View style={[styles.middle, hasLeading ? null : styles.centred]}>
          {page.isSearch ? (
            <Pressable
              testID="web-search"
              accessibilityRole="search"
              onPress={page.onSearch}
              style={[
                styles.search,
                { width: searchWidth, height: searchHeight, borderRadius: searchHeight / 2 },
              ]}
            >
              <Text style={styles.searchText} numberOfLines={1}>
                {page.searchTitle}
              </Text>
            </Pressable>
          ) : (
            <View style={styles.titleRow}>
              {page.isLoading ? <LoadingGlyph color={ZVRColor.white} /> : null}
              <Text testID="web-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {page.title}
              </Text>
            </View>
          )}
        </View>
        <IconButton testID="web-share" label="分享" style={styles.action} onPress={page.onShare}>
          <ShareIcon color={ZVRColor.white} />
        </IconButton>
      </View>
    </View>
  );

  const body = (
    <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        scrollEnabled={page.keyboardHeight !== 0}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onLayout={(event) => page.onViewportLayout(event.nativeEvent.layout.height)}
      >
        <View
          style={page.viewportHeight > 0 ? { height: page.viewportHeight - page.pageInset } : styles.fill}
        >
          <WebView {...page.viewProps} testID="web-view" style={styles.fill} />
        </View>
        <View style={{ height: page.keyboardHeight }} />
      </ScrollView>
      {page.loadFailed ? (
        <View testID="web-failure" style={styles.failure}>
          <Image source={failureImage} style={styles.failureImage} />
          <Text style={styles.failureText}>加载失败，请检查网络！</Text>
        </View>
      ) : null}
      {page.showTaobaoHint ? (
        <View testID="web-taobao-hint" style={styles.hint}>
          <Text style={styles.hintText}>授权成功后，点击左上角返回按钮继续购物</Text>
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      {inRoute ? <PopGuard enabled={page.canPop} onPrevented={page.onRemovalPrevented} /> : null}
      {appBar}
      {deviceInfo.os === 'ios' ? (
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZVRColor.white },
  appBar: { backgroundColor: ZVRColor.green },
  appBarRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  leading: { flexDirection: 'row', alignItems: 'center', minWidth: 56 },
  // As wide as the share button at the end, so the middle is the bar's middle.
  noLeading: { width: 48 },
  leadingButton: { width: 28, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  defaultBack: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, color: ZVRColor.white, fontSize: 18, fontWeight: '500' },
  search: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
    maxWidth: '100%',
  },
  searchText: { fontSize: 15, color: ZVRColor.white },
  action: { width: 48, height: 50, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  fill: { flex: 1 },
  failure: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ZVRColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureImage: { width: 196, height: 171 },
  failureText: { marginTop: 12, fontSize: 16, color: ZVRColor.gray },
  hint: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 375,
    height: 50,
    backgroundColor: ZVRColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { fontSize: 14, color: ZVRColor.darkGray },
});
