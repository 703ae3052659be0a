import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Ajax } from '@/communal/ajax';
import { storedValues, storeFailures } from '@/platform/fakes/secure_store_fake';
import { Routes } from '@/router/router';
import { ProvidersRoot } from '@/store/providers';
import { AppScene, loadAdSetting } from '../app_scene';
import { settledPage } from '../guide_scene';
import { renderApp, resetAppState, settle } from './app_harness';

jest.mock('@/communal/ajax', () => ({ Ajax: { post: jest.fn() } }));
const post = Ajax.post as jest.Mock;

beforeEach(() => {
  post.mockReset();
  post.mockReturnValue(new Promise(() => {}));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetAppState();
  jest.restoreAllMocks();
});

function dot(index: number): { width: number; opacity: number } {
  const style = StyleSheet.flatten(screen.getByTestId(`guide-dot-${index}`).props.style);
  return { width: style.width, opacity: style.opacity };
}

async function swipeTo(offsetX: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('guide-pager'), {
    nativeEvent: {
      contentOffset: { x: offsetX, y: 0 },
      contentSize: { width: 750 * 3, height: 1334 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

describe('the first-run guide', () => {
  it('starts on page 0 with the first dot long and the others small', async () => {
    await renderApp({ isFirstOpen: true });
    expect(screen.getByTestId('guide-scene')).toBeTruthy();
    expect(screen.queryByTestId('root-scene')).toBeNull();
    expect([dot(0), dot(1), dot(2)]).toEqual([
      { width: 30, opacity: 1 },
      { width: 12, opacity: 0.5 },
      { width: 12, opacity: 0.5 },
    ]);
    expect(screen.getByText('淘物,淘吃,淘房,淘车,淘聘等...\n淘您所需，生活无忧')).toBeTruthy();
  });

  it('hides the dots on page 2 and shows them again, the second long, back on page 1', async () => {
    await renderApp({ isFirstOpen: true });
    await swipeTo(1500);
    expect(screen.queryByTestId('guide-indicator')).toBeNull();
    // Between pages the settled page stays.
    await swipeTo(1100);
    expect(screen.queryByTestId('guide-indicator')).toBeNull();
    await swipeTo(750);
    expect([dot(0).width, dot(1).width, dot(2).width]).toEqual([12, 30, 12]);
  });

  it.each([
    ['"立即开启"', () => fireEvent.press(screen.getByText('立即开启'))],
    ["a tap on page 2's picture", () => fireEvent.press(screen.getByTestId('guide-picture'))],
  ])('%s shows the tab frame at once and stores "0"', async (_name, finish) => {
    await renderApp({ isFirstOpen: true });
    await swipeTo(1500);
    await finish();
    expect(screen.getByTestId('root-scene')).toBeTruthy();
    expect(screen.queryByTestId('guide-scene')).toBeNull();
    await settle();
    expect(storedValues.get('___FIRST_OPEN_APP')).toBe('0');
  });

  it('a failed write of the flag still shows the tab frame and is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storeFailures.write = new Error('keychain locked');
    await renderApp({ isFirstOpen: true });
    await fireEvent.press(screen.getByText('立即开启'));
    await settle();
    expect(screen.getByTestId('root-scene')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('storing the first-run flag failed', storeFailures.write);
  });

  it('is never built when it is not the first run, and a later flag is not looked at', async () => {
    const view = await renderApp({ isFirstOpen: false });
    expect(screen.getByTestId('root-scene')).toBeTruthy();
    expect(screen.queryByTestId('guide-scene')).toBeNull();
    await view.rerender(
      <SafeAreaProvider>
        <ProvidersRoot>
          <AppScene isFirstOpen />
        </ProvidersRoot>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('guide-scene')).toBeNull();
  });

  it.each([
    [0, 750, 0],
    [750, 750, 1],
    [1500, 750, 2],
    [1120, 750, null],
    [749.5, 750, 1],
    [-10, 750, null],
    [3000, 750, 2],
    [0, 0, null],
  ])('offset %p on pages %p wide settles on %p', (offset, width, page) => {
    expect(settledPage(offset, width)).toBe(page);
  });
});

describe('the route table of the root', () => {
  it('is made anew on every build of the root, with the same paths', async () => {
    await renderApp({ isFirstOpen: true });
    const first = Routes.router;
    expect(first?.paths).toHaveLength(10);
    await fireEvent.press(screen.getByText('立即开启'));
    expect(Routes.router).not.toBe(first);
    expect(Routes.router?.paths).toEqual(first?.paths);
  });
});

describe('the advert switch', () => {
  it('is fetched once when the root is created, not again when it rebuilds', async () => {
    await renderApp({ isFirstOpen: true });
    await fireEvent.press(screen.getByText('立即开启'));
    // The home tab under the frame loads its own feed; only the root's request counts here.
    const adverts = post.mock.calls.filter(([path]) => path === '?c=Home&a=ad_manage');
    expect(adverts).toEqual([['?c=Home&a=ad_manage']]);
  });

  it.each([
    [{ result: { ad_is_open: 1 } }, '1'],
    [{ result: { ad_is_open: 0 } }, '0'],
    [{ result: {} }, 'null'],
    [{ result: { ad_is_open: null } }, 'null'],
    [{ result: { ad_is_open: '1' } }, '1'],
    [{ result: { ad_is_open: true } }, 'true'],
  ])('an answer %j stores %p', async (answer, stored) => {
    post.mockResolvedValue({ errorCode: 0, ...answer });
    await loadAdSetting();
    await settle();
    expect(storedValues.get('CacheIsShowAdkey')).toBe(stored);
  });

  it.each([
    ['without a result', async () => ({ errorCode: 0 })],
    ['with a null result', async () => ({ errorCode: 0, result: null })],
    ['with a list result', async () => ({ errorCode: 0, result: [1] })],
    ['with a text result', async () => ({ errorCode: 0, result: '1' })],
    ['that failed', async () => Promise.reject(new Error('网络连接错误'))],
  ])('an answer %s keeps the previous value', async (_name, answer) => {
    storedValues.set('CacheIsShowAdkey', '1');
    post.mockImplementation(answer);
    await expect(loadAdSetting()).resolves.toBeUndefined();
    await settle();
    expect(storedValues.get('CacheIsShowAdkey')).toBe('1');
  });

  it('a failed write is only logged', async () => {
    storeFailures.write = new Error('keychain locked');
    post.mockResolvedValue({ errorCode: 0, result: { ad_is_open: 1 } });
    await expect(loadAdSetting()).resolves.toBeUndefined();
    await settle();
    expect(storedValues.has('CacheIsShowAdkey')).toBe(false);
  });
});
