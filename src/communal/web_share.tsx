import { useEffect } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { shareLogoUrl } from '@/app/app_cardMethod';
import { AppToast } from '@/app/app_toast';
import { ZVRColor } from '@/app/zvr_color';
import { Overlay } from '@/commponents/overlay';
import { ShareChoices, sharePanelStyle } from '@/commponents/share_choices';
import { isJsonObject, requireJsonObject } from '@/models/json_reading';
import { ShareWebModel, withQueryMark } from '@/models/share_web_model';
import { clipboard } from '@/platform/clipboard_bridge';
import { reportFailure } from '@/utility/failure_report';
import { loggableText } from '@/utility/redact';
import { Ajax } from './ajax';
import { AppSession } from './app_session';
import { AppWeixin, type WechatScene } from './app_weixin';
import { saveImageToPhotoAlbum } from './photo_album';
import { isTrustedPageUrl } from './web/page_safety';
import type { WebPageHost } from './web/web_page_host';

/** The keys of `window.shareData` that replace fields of the server's record, in the order applied. */
const shareDataKeys = [
  ['tTitle', 'title'],
  ['tContent', 'content'],
  ['imgUrl', 'imgUrl'],
  ['sendFriendLink', 'linkUrl'],
] as const;

/**
 * The share record for a page: the server's record with the signed-in user's uid on its link and
 * the default thumbnail, then whatever the page's `window.shareData` replaces, while the page is
 * one of the platform's. A failed request or a record without a link fails; a page whose share
 * data is missing or broken keeps the record as it stands at that point.
 */
export async function _getShareModel(host: WebPageHost): Promise<ShareWebModel> {
  const envelope = await Ajax.post('?c=My&a=get_share');
  const model = ShareWebModel.fromJson(requireJsonObject(envelope.result, 'get_share result'));
  if (model.linkUrl === null) throw new TypeError('get_share result: the link is missing');
  let link = withQueryMark(model.linkUrl);
  const uid = AppSession.isLogin ? AppSession.userInfo?.uid : null;
  if (uid) link = `${link}&uid=${encodeURIComponent(uid)}`;
  model.linkUrl = link;
  try {
    model.imgUrl = shareLogoUrl();
    const controller = host.controller;
    if (!controller) throw new Error('the page has no web view yet');
    // A page of another site does not get to say what the platform's share shows.
    if (!isTrustedPageUrl(controller.getUrl())) throw new Error('the page is not one of the platform');
    const shareData = await controller.evaluateJavascript('window.shareData');
    console.log(`shareData: ${loggableText(shareData)}`);
    if (shareData !== null && shareData !== undefined) {
      if (!isJsonObject(shareData)) throw new TypeError('window.shareData is not an object');
      for (const [key, field] of shareDataKeys) {
        if (!(key in shareData)) continue;
        const value = shareData[key];
        if (value !== null && value !== undefined && typeof value !== 'string') {
          throw new TypeError(`window.shareData.${key} is not text`);
        }
        model[field] = value ?? null;
      }
    }
  } catch (error) {
    reportFailure("reading the page's share data failed:", error, 'console');
  }
  return model;
}

/** Shares the page's share record to WeChat; failures are logged and the loading toast always closes. */
export async function _share(host: WebPageHost, scene: WechatScene): Promise<void> {
  console.log(`share scene: ${scene}`);
  const closeLoading = AppToast.loading('请稍后...');
  try {
    const model = await _getShareModel(host);
    console.log(`share title: ${model.title}`);
    if (model.linkUrl === null) throw new Error('the share record has no link');
    void AppWeixin.shareWebpage(model.content, scene, model.imgUrl, model.title, model.linkUrl);
  } catch (error) {
    reportFailure('share failed:', error, 'console');
  } finally {
    closeLoading();
  }
}

/** Closes an overlay on the system back key while it is shown. */
function useBackKeyCloses(close: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
}

function ShareSheet({ host, close }: { host: WebPageHost; close: () => void }) {
  useBackKeyCloses(close);
  const copyLink = async () => {
    const closeLoading = AppToast.loading('请稍后...');
    try {
      const model = await _getShareModel(host);
      if (model.linkUrl === null) throw new Error('the share record has no link');
      await clipboard.setText(model.linkUrl);
      closeLoading();
      AppToast.success('复制成功');
      close();
    } catch (error) {
      // The HTTP client has shown the server's message; the sheet stays for another try.
      reportFailure('copying the share link failed:', error, 'console');
    } finally {
      closeLoading();
    }
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.backdrop} accessibilityLabel="关闭" onPress={close} testID="share-backdrop" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={sharePanelStyle} testID="share-sheet">
        <ShareChoices
          onChat={() => {
            void _share(host, 'session');
            close();
          }}
          onMoments={() => void _share(host, 'timeline')}
          onCopyLink={() => void copyLink()}
          onCancel={close}
        />
      </SafeAreaView>
    </View>
  );
}

/** The share sheet over the page: WeChat chat, moments, copy link; returns at once. */
export function openShare(host: WebPageHost): void {
  Overlay.show((close) => <ShareSheet host={host} close={close} />);
}

/** Pages whose image menu is showing: a second request meanwhile shows nothing new. */
const imageMenuOpen = new WeakSet<WebPageHost>();

export function isImageMenuOpen(host: WebPageHost): boolean {
  return imageMenuOpen.has(host);
}

function ImageMenu({ close, onView, onSave }: { close: () => void; onView: () => void; onSave: () => void }) {
  useBackKeyCloses(close);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={styles.backdrop}
        accessibilityLabel="关闭"
        onPress={close}
        testID="image-menu-backdrop"
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.actionSheet} testID="image-menu">
        <View style={styles.actionGroup}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={onView}>
            <Text style={styles.actionText}>查看图片</Text>
          </Pressable>
          <View style={styles.separator} />
          <Pressable accessibilityRole="button" style={styles.action} onPress={onSave}>
            <Text style={styles.actionText}>保存到相册</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" style={[styles.actionGroup, styles.action]} onPress={close}>
          <Text style={[styles.actionText, styles.actionCancel]}>取消</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

function ImagePreview({ url, close }: { url: string; close: () => void }) {
  useBackKeyCloses(close);
  return (
    <Pressable style={styles.preview} onPress={close} accessibilityLabel="关闭图片" testID="image-preview">
      <Image source={{ uri: url }} style={styles.previewImage} resizeMode="contain" />
    </Pressable>
  );
}

/** The full-screen preview of one image; a tap or the back key closes it. */
export function showImagePreview(url: string): void {
  Overlay.show((close) => <ImagePreview url={url} close={close} />);
}

/** The image menu for a page's image, unless that page's menu is already showing. */
export function showImageMenu(host: WebPageHost, url: string): void {
  if (imageMenuOpen.has(host)) return;
  imageMenuOpen.add(host);
  Overlay.show(
    (close) => (
      <ImageMenu
        close={close}
        onView={() => {
          close();
          showImagePreview(url);
        }}
        onSave={() => {
          close();
          void saveImageToPhotoAlbum(url);
        }}
      />
    ),
    // However the menu closes.
    () => imageMenuOpen.delete(host),
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  actionSheet: { position: 'absolute', left: 8, right: 8, bottom: 8 },
  actionGroup: { backgroundColor: ZVRColor.white, borderRadius: 12, overflow: 'hidden', marginTop: 8 },
  action: { height: 56, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 18, color: '#007AFF' },
  actionCancel: { fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ZVRColor.lightGray },
  preview: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', justifyContent: 'center' },
  previewImage: { width: '100%', height: '100%' },
});
