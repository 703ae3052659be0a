import { NavigationRouteContext, usePreventRemove } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/routers';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { deviceInfo } from '@/platform/device_info_bridge';
import { WebView } from '@/platform/web_view_bridge';
import { useWebPage, type WebPage } from './web/use_web_page';
import { WebAppBar } from './web/web_app_bar';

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

/**
 * The web view inside an outer list that grows by the keyboard's height (Android), so the
 * focused input can be scrolled above the keyboard.
 */
function KeyboardInsetList({ page }: { page: WebPage }) {
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    if (page.scrollRequest) list.current?.scrollTo({ y: page.scrollRequest.offset, animated: true });
  }, [page.scrollRequest]);
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      scrollEnabled={page.keyboardHeight !== 0}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => page.onViewportLayout(event.nativeEvent.layout.height)}
    >
      <View style={page.viewportHeight > 0 ? { height: page.viewportHeight - page.pageInset } : styles.fill}>
        <WebView {...page.viewProps} testID="web-view" style={styles.fill} />
      </View>
      <View style={{ height: page.keyboardHeight }} />
    </ScrollView>
  );
}

function FailureOverlay() {
  return (
    <View testID="web-failure" style={styles.failure}>
      <Image source={failureImage} style={styles.failureImage} />
      <Text style={styles.failureText}>加载失败，请检查网络！</Text>
    </View>
  );
}

function TaobaoHint() {
  return (
    <View testID="web-taobao-hint" style={styles.hint}>
      <Text style={styles.hintText}>授权成功后，点击左上角返回按钮继续购物</Text>
    </View>
  );
}

/** iOS shrinks the page above the keyboard itself; Android's list makes room (KeyboardInsetList). */
function KeyboardShell({ children }: { children: ReactNode }) {
  if (deviceInfo.os !== 'ios') return children;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

/** The in-app web page: one URL under an app bar of the app's own. */
export function WebBrowserScreen({ url, title }: WebBrowserScreenProps) {
  const page = useWebPage({ url, title });
  const insets = useSafeAreaInsets();
  const inRoute = useContext(NavigationRouteContext) !== undefined;

  return (
    <View style={styles.screen}>
      {inRoute ? <PopGuard enabled={page.canPop} onPrevented={page.onRemovalPrevented} /> : null}
      <WebAppBar page={page} />
      <KeyboardShell>
        <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
          <KeyboardInsetList page={page} />
          {page.loadFailed ? <FailureOverlay /> : null}
          {page.showTaobaoHint ? <TaobaoHint /> : null}
        </View>
      </KeyboardShell>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ZVRColor.white },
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
