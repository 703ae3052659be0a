import { StackActions } from '@react-navigation/native';
import type { ImageFile, StackPageName, StackParams } from '@/app/navigation_types';
import type { UserPropertyViewModel } from '@/models/user_property_view_model';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { AppSession } from './app_session';
import { navigationRef } from './navigation_ref';
import { abandonResult, expectResult, markPushed, setResult } from './route_results';
import { isWebAddress, loggableOrigin } from './web/page_safety';

/**
 * Pushes a page; false when the navigation container is not ready. `beforePush` runs only when
 * the page is pushed, just before.
 */
function push<Name extends StackPageName>(
  name: Name,
  params?: StackParams[Name],
  beforePush?: () => void,
): boolean {
  if (!navigationRef.isReady()) {
    console.warn(`navigation is not ready; ${name} was not opened`);
    return false;
  }
  beforePush?.();
  navigationRef.dispatch(StackActions.push(name, params));
  return true;
}

/** Pushes a page whose caller waits for it to close. */
function pushForResult<T, Name extends 'Web' | 'AccountLogin' | 'CropImage' | 'Scanner'>(
  name: Name,
  params: Omit<StackParams[Name], 'resultId'>,
  beforePush?: () => void,
): Promise<T | undefined> {
  const { id, result } = expectResult<T>();
  const pushed = push(name, { ...params, resultId: id } as StackParams[Name], beforePush);
  if (pushed) markPushed(id);
  else abandonResult(id);
  return result;
}

/** Clears the page-related flags that screens set before opening a web page. */
function resetWebPageFlags(): void {
  console.log('23322323232332');
  readProvider(SubClass).updataSerach(false, '');
  readProvider(SubClass).updateFristGo(0);
  readProvider(detailsTaobaoData).updateshowDia(0);
}

export interface WebPageOptions {
  loadingTitle?: string;
  /** Runs just before the page is pushed, only when it is. */
  onOpen?: () => void;
}

/** The one place that pushes the pages that have no route path, and pops with a result. */
export const AppNavigator = {
  /**
   * Opens a web page; completes after it has closed and the page flags are reset. Only http and
   * https addresses are opened: anything else (javascript:, file:, an app's scheme) opens nothing.
   * `onOpen` sets the flags that this page is to show; it runs only when the page opens, so no
   * flag waits for whatever page opens next.
   */
  async pushWeb(url: string | null | undefined, options: WebPageOptions = {}): Promise<void> {
    if (!url) return;
    if (!isWebAddress(url)) {
      console.log(`not a web page, not opened: ${loggableOrigin(url)}`);
      return;
    }
    const title = options.loadingTitle ?? '加载中...';
    await pushForResult<void, 'Web'>('Web', { url, title }, options.onOpen);
    resetWebPageFlags();
  },

  /** Closes the top page, handing its caller the result. */
  pop<T>(result?: T): void {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute();
    const id = (route?.params as { resultId?: unknown } | undefined)?.resultId;
    if (typeof id === 'string' && result !== undefined) setResult(id, result);
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** The login screen: true after a login, false from its close button, undefined after a system back. */
  pushAccountLogin(): Promise<boolean | undefined> {
    return pushForResult<boolean, 'AccountLogin'>('AccountLogin', {});
  },

  pushAccountRegister(): void {
    push('AccountRegister');
  },

  pushAccountResetPassword(): void {
    push('AccountResetPassword');
  },

  pushUserSettings(): void {
    push('UserSettings');
  },

  pushUserPasswordSetting(): void {
    push('UserPasswordSetting');
  },

  pushUserProperty(model: UserPropertyViewModel): void {
    push('UserProperty', { model });
  },

  /** Completes once the login check is over and the page, if any, is pushed. */
  async pushUserIntegralLogs(): Promise<void> {
    if (await AppNavigator._checkLogin()) push('UserIntegralLogs');
  },

  /** The square crop page; completes with the cropped file, or undefined when left without cropping. */
  pushCropImageScene(file: ImageFile): Promise<ImageFile | undefined> {
    return pushForResult<ImageFile, 'CropImage'>('CropImage', { file });
  },

  /** The scanner page; completes with the scanned text, or undefined when left without a scan. */
  pushScanner(): Promise<string | undefined> {
    return pushForResult<string, 'Scanner'>('Scanner', {});
  },

  async _checkLogin(): Promise<boolean> {
    if (AppSession.isLogin) return true;
    return (await AppNavigator.pushAccountLogin()) === true;
  },
};
