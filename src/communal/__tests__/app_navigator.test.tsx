import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { renderApp, resetAppState, settle, signIn, stackPages, topPage } from '@/app/__tests__/app_harness';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { AppNavigator } from '../app_navigator';
import { navigationRef } from '../navigation_ref';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetAppState();
  jest.restoreAllMocks();
});

/** Starts an operation inside act and lets the pushed page reach the stack. */
async function start<T>(
  operation: () => Promise<T>,
): Promise<{ promise: Promise<T>; settled: () => boolean }> {
  let done = false;
  let promise!: Promise<T>;
  await act(async () => {
    promise = operation();
    const markDone = () => {
      done = true;
    };
    promise.then(markDone, markDone);
  });
  await settle();
  return { promise, settled: () => done };
}

describe('AppNavigator.pushWeb', () => {
  it('with an empty URL pushes nothing, sets no page flag and completes at once', async () => {
    await renderApp();
    const onOpen = jest.fn();
    const { promise } = await start(() => AppNavigator.pushWeb('', { onOpen }));
    await expect(promise).resolves.toBeUndefined();
    expect(stackPages()).toEqual(['Root']);
    expect(log).not.toHaveBeenCalledWith('23322323232332');
    expect(onOpen).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///sdcard/Download/page.html',
    'vurlinyuefang://web',
    'www.example.com/a',
    'data:text/html,<p>x</p>',
    'tel:10086',
  ])('opens nothing and sets no page flag for %s, which is no web address', async (url) => {
    await renderApp();
    const onOpen = jest.fn();
    const { promise } = await start(() => AppNavigator.pushWeb(url, { onOpen }));
    await expect(promise).resolves.toBeUndefined();
    expect(stackPages()).toEqual(['Root']);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('sets the page flags just before the page opens, and clears them when it closes', async () => {
    await renderApp();
    const subClass = readProvider(SubClass);
    const pagesWhenSet: string[][] = [];
    const onOpen = () => {
      pagesWhenSet.push(stackPages());
      subClass.updateFristGo(1);
      subClass.updataSerach(true, '美食');
    };
    const { promise } = await start(() => AppNavigator.pushWeb('https://example.com/menu', { onOpen }));
    expect(pagesWhenSet).toEqual([['Root']]);
    expect(stackPages()).toEqual(['Root', 'Web']);
    expect([subClass.isFristGo, subClass.isSearch, subClass.title]).toEqual([1, true, '美食']);
    await act(async () => AppNavigator.pop());
    await promise;
    expect([subClass.isFristGo, subClass.isSearch, subClass.title]).toEqual([0, false, '']);
  });

  it('a page pushed and popped in the same batch still completes and runs the resets', async () => {
    await renderApp();
    await act(async () => readProvider(SubClass).updataSerach(true, '美食'));
    let promise!: Promise<void>;
    let done = false;
    await act(async () => {
      promise = AppNavigator.pushWeb('https://example.com/quick');
      const markDone = () => {
        done = true;
      };
      promise.then(markDone, markDone);
      navigationRef.dispatch(StackActions.pop());
    });
    await settle();
    expect(stackPages()).toEqual(['Root']);
    expect(done).toBe(true);
    expect(readProvider(SubClass).isSearch).toBe(false);
  });

  it('opens the page with the default title and completes only after it closed', async () => {
    await renderApp();
    const { promise, settled } = await start(() => AppNavigator.pushWeb('https://example.com/a'));
    expect(topPage()).toBe('Web');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      url: 'https://example.com/a',
      title: '加载中...',
    });
    expect(settled()).toBe(false);
    await act(async () => AppNavigator.pop());
    await promise;
    expect(stackPages()).toEqual(['Root']);
  });

  it.each([
    ['pop()', () => AppNavigator.pop()],
    ['the system back', () => navigationRef.goBack()],
    ['a pop to the first page', () => navigationRef.dispatch(StackActions.popToTop())],
  ])('closed by %s runs the three resets in order, also when nobody set a flag', async (_name, close) => {
    await renderApp();
    const sub = readProvider(SubClass);
    const taobao = readProvider(detailsTaobaoData);
    const order: string[] = [];
    // The page writes lines of its own (cookie names); only the reset's line matters here.
    log.mockImplementation((line: unknown) => {
      if (line === '23322323232332') order.push(`log ${line}`);
    });
    const removers = [
      sub.addListener(() => order.push('sub')),
      taobao.addListener(() => order.push('taobao')),
    ];
    const { promise } = await start(() => AppNavigator.pushWeb('https://example.com/b'));
    expect(order).toEqual([]);
    await act(async () => close());
    await promise;
    for (const remove of removers) remove();
    expect(order).toEqual(['log 23322323232332', 'sub', 'sub', 'taobao']);
  });

  it('clears the flags a page set before opening, for each of two nested pages', async () => {
    await renderApp();
    const sub = readProvider(SubClass);
    const taobao = readProvider(detailsTaobaoData);
    await act(async () => {
      sub.updataSerach(true, '美食');
      sub.updateFristGo(1);
      taobao.updateshowDia(1);
    });
    const seen: string[] = [];
    const removers = [
      sub.addListener(() => seen.push(`search=${sub.isSearch} title=${sub.title} fristGo=${sub.isFristGo}`)),
      taobao.addListener(() => seen.push(`showDia=${taobao.showDia}`)),
    ];
    const outer = await start(() => AppNavigator.pushWeb('https://example.com/outer'));
    const inner = await start(() => AppNavigator.pushWeb('https://example.com/inner'));
    expect(stackPages()).toEqual(['Root', 'Web', 'Web']);

    await act(async () => AppNavigator.pop());
    await inner.promise;
    // Closing the inner page already clears the flags while the outer one stays open.
    expect(seen).toEqual(['search=false title= fristGo=1', 'search=false title= fristGo=0', 'showDia=0']);
    for (const remove of removers) remove();
    expect(outer.settled()).toBe(false);

    await act(async () => sub.updataSerach(true, '酒店'));
    await act(async () => AppNavigator.pop());
    await outer.promise;
    expect(sub.isSearch).toBe(false);
    expect(log.mock.calls.filter(([line]) => line === '23322323232332')).toHaveLength(2);
  });
});

describe('AppNavigator.pushAccountLogin', () => {
  it.each([
    ['pop(true) after a login', () => AppNavigator.pop(true), true],
    ['pop(false) from its close button', () => AppNavigator.pop(false), false],
    ['the system back', () => navigationRef.goBack(), undefined],
  ])('answers the result of %s', async (_name, close, expected) => {
    await renderApp();
    const { promise } = await start(() => AppNavigator.pushAccountLogin());
    expect(topPage()).toBe('AccountLogin');
    await act(async () => close());
    await expect(promise).resolves.toBe(expected);
    expect(stackPages()).toEqual(['Root']);
  });
});

describe('AppNavigator.pushUserIntegralLogs', () => {
  it('signed in, pushes the points page at once', async () => {
    signIn();
    await renderApp();
    const { promise } = await start(() => AppNavigator.pushUserIntegralLogs());
    await promise;
    expect(stackPages()).toEqual(['Root', 'UserIntegralLogs']);
  });

  it.each([
    ['closed with its close button', () => AppNavigator.pop(false)],
    ['left with the system back', () => navigationRef.goBack()],
  ])('signed out, opens the login first; login %s pushes nothing', async (_name, close) => {
    await renderApp();
    const { promise, settled } = await start(() => AppNavigator.pushUserIntegralLogs());
    expect(stackPages()).toEqual(['Root', 'AccountLogin']);
    expect(settled()).toBe(false);
    await act(async () => close());
    await promise;
    await settle();
    expect(stackPages()).toEqual(['Root']);
  });

  it('signed out, pushes the points page after a login', async () => {
    await renderApp();
    const { promise } = await start(() => AppNavigator.pushUserIntegralLogs());
    await act(async () => {
      signIn();
      AppNavigator.pop(true);
    });
    await act(async () => promise);
    expect(stackPages()).toEqual(['Root', 'UserIntegralLogs']);
  });
});

describe('AppNavigator.pushCropImageScene', () => {
  const file = { uri: 'file:///tmp/photo.jpg', width: 1200, height: 900 };

  it('settles with the file the crop page pops with', async () => {
    await renderApp();
    const { promise } = await start(() => AppNavigator.pushCropImageScene(file));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ file });
    const cropped = { uri: 'file:///tmp/cropped.jpg', width: 300, height: 300 };
    await act(async () => AppNavigator.pop(cropped));
    await expect(promise).resolves.toEqual(cropped);
  });

  it('settles with undefined when the page is left without cropping', async () => {
    await renderApp();
    const { promise } = await start(() => AppNavigator.pushCropImageScene(file));
    await act(async () => navigationRef.goBack());
    await expect(promise).resolves.toBeUndefined();
  });
});

describe('AppNavigator page pushes', () => {
  it.each([
    ['pushUserSettings', () => AppNavigator.pushUserSettings(), 'UserSettings'],
    ['pushUserPasswordSetting', () => AppNavigator.pushUserPasswordSetting(), 'UserPasswordSetting'],
    ['pushAccountRegister', () => AppNavigator.pushAccountRegister(), 'AccountRegister'],
    ['pushAccountResetPassword', () => AppNavigator.pushAccountResetPassword(), 'AccountResetPassword'],
  ])('%s pushes its page', async (_name, push, page) => {
    await renderApp();
    await act(async () => push());
    expect(stackPages()).toEqual(['Root', page]);
  });

  it('pushUserProperty hands the page its model', async () => {
    await renderApp();
    const model = { money: 12.5, score: 300, forzen_score: 20 };
    await act(async () => AppNavigator.pushUserProperty(model as never));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'UserProperty', params: { model } });
  });
});
