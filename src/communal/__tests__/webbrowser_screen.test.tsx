import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderApp, resetAppState, settle, signIn, stackPages, topPage } from '@/app/__tests__/app_harness';
import { RootSceneContext } from '@/app/root_scene_context';
import { toastStore } from '@/app/toast_store';
import { AppNavigator } from '@/communal/app_navigator';
import { AppSession } from '@/communal/app_session';
import { pageScriptSource } from '@/communal/web/page_script_source';
import { WebBrowserScreen } from '@/communal/webbrowser.screen';
import { settings } from '@/config/settings';
import { platformCalls } from '@/platform/fakes';
import { cookieStore } from '@/platform/fakes/cookie_manager_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { FakePage, type FakeWebView, fakeWebViews, lastWebView } from '@/platform/fakes/web_view_fake';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { deferred } from '@/testing/deferred';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const server = settings.serverRoot;
const page = `${server}/wap.php?g=Wap&c=My&a=index`;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const sub = readProvider(SubClass);
  sub.updataSerach(false, '');
  sub.updateFristGo(0);
  readProvider(detailsTaobaoData).updateshowDia(0);
});
afterEach(() => {
  resetAppState();
  jest.restoreAllMocks();
});

async function renderPage(url = page, title = '加载中...') {
  const view = await render(<WebBrowserScreen url={url} title={title} />);
  return { ...view, web: lastWebView() };
}

async function loaded(web: FakeWebView, url: string, options: { title?: string; canGoBack?: boolean } = {}) {
  await act(async () => web.load(url, options));
  await settle();
}

const injectedPageScripts = (web: FakeWebView) =>
  web.injected.filter((script) => script === pageScriptSource);

describe('the web page', () => {
  it('shows its title until the page reports one, with "网页" read as "页面"', async () => {
    const { web } = await renderPage(page, '请稍等...');
    expect(screen.getByTestId('web-title')).toHaveTextContent('请稍等...');
    await act(async () => web.loadStart(page));
    expect(screen.getByTestId('web-loading')).toBeTruthy();
    await loaded(web, page, { title: '我的网页' });
    expect(screen.getByTestId('web-title')).toHaveTextContent('我的页面');
    expect(screen.queryByTestId('web-loading')).toBeNull();
    await loaded(web, `${server}/blank.html`, { title: '' });
    expect(screen.getByTestId('web-title')).toHaveTextContent('vur邻悦坊');
  });

  it('runs the page script in every page that finishes loading, and no debugging console', async () => {
    const { web } = await renderPage();
    expect(web.props.pageScript).toBe(pageScriptSource);
    await loaded(web, page);
    await loaded(web, `${server}/second.html`);
    expect(injectedPageScripts(web)).toHaveLength(2);
    expect(web.injected.some((script) => script.includes('vConsole'))).toBe(false);
  });

  it('shows the failure overlay after a failed host lookup, and hides it on the next finished load', async () => {
    const { web } = await renderPage();
    await act(async () => web.loadError(-2));
    expect(screen.getByText('加载失败，请检查网络！')).toBeTruthy();
    await act(async () => web.loadError(-6));
    expect(screen.queryByTestId('web-failure')).toBeNull();
    await act(async () => web.loadError(-2));
    expect(screen.getByTestId('web-failure')).toBeTruthy();
    await loaded(web, page);
    expect(screen.queryByTestId('web-failure')).toBeNull();
  });

  it.each([
    ['tel:10086', true],
    ['mailto:service@vur.example', true],
    ['TEL:10086', true],
    ['tel:10086\u0000x', false],
    ['mailto:', false],
  ])('keeps the page on %j and hands it to the system: %s', async (address, handed) => {
    const { web } = await renderPage();
    let allowed = true;
    await act(async () => {
      allowed = web.shouldStart(address);
    });
    await settle();
    expect(allowed).toBe(false);
    expect(urlLauncherControl.opened).toEqual(handed ? [address] : []);
    expect(web.shouldStart(`${server}/next.html`)).toBe(true);
  });

  it('hands a first address of the dialer to the system instead of loading it', async () => {
    const { web } = await renderPage('tel:4008001234');
    await settle();
    expect(web.props.initialUrl).toBe('about:blank');
    expect(urlLauncherControl.opened).toEqual(['tel:4008001234']);
  });

  it('opens a new window in this view, but only a web address', async () => {
    const { web } = await renderPage();
    await act(async () => web.openWindow('https://partner.example/coupon'));
    await act(async () => web.openWindow('javascript:alert(document.cookie)'));
    expect(platformCalls.filter((call) => call.startsWith('webView.loadUrl'))).toEqual([
      'webView.loadUrl https://partner.example/coupon',
    ]);
  });

  it('grants the geolocation prompt only while a page of the platform shows', async () => {
    const { web } = await renderPage();
    expect(web.props.geolocationEnabled).toBe(true);
    await act(async () => {
      web.shouldStart('https://partner.example/map');
    });
    expect(web.props.geolocationEnabled).toBe(false);
    await act(async () => web.loadStart(`${settings.walletRoot}/user`));
    expect(web.props.geolocationEnabled).toBe(true);
    // A frame inside the page that loads another site changes nothing.
    await act(async () => {
      web.shouldStart('https://ads.example/frame', false);
    });
    expect(web.props.geolocationEnabled).toBe(true);
    const foreign = await renderPage('https://partner.example/');
    expect(foreign.web.props.geolocationEnabled).toBe(false);
  });
});

describe('the page channel', () => {
  it('answers a page of the platform that calls "test" through the page script', async () => {
    const { web } = await renderPage();
    await loaded(web, page);
    const answer = await act(
      async () => web.page.run("vurBridge.callHandler('test', {a: 1})") as Promise<unknown>,
    );
    expect(answer).toEqual({ b: 455454545451 });
  });

  it('refuses a frame inside a platform page that the view reports with the page’s address', async () => {
    signIn('5');
    const { web } = await renderPage();
    await loaded(web, page);
    // An advert frame with the page script of its own, posting through the interface every frame shares.
    const frame = new FakePage((text) => web.postFromPage(text, page));
    frame.navigate('https://ads.example/banner');
    frame.run(pageScriptSource);
    const call = frame.run("vurBridge.callHandler('logout')") as Promise<unknown>;
    const settled = jest.fn();
    call.then(settled, settled);
    // It sends a call with a key it guessed, too.
    await act(async () =>
      web.postFromPage(
        JSON.stringify({ vurBridge: 1, type: 'call', id: 'x1', name: 'logout', args: [], key: 'guess' }),
        page,
      ),
    );
    await settle();
    expect(AppSession.isLogin).toBe(true);
    // Its request for a key was answered to the main frame, never to the frame.
    expect(web.delivered.length).toBeGreaterThan(0);
    expect(settled).not.toHaveBeenCalled();
    // The page itself still calls.
    const answer = await act(
      async () => web.page.run("vurBridge.callHandler('test', null)") as Promise<unknown>,
    );
    expect(answer).toEqual({ b: 455454545451 });
  });

  it('refuses a page of another site, with one console line and no argument', async () => {
    const { web } = await renderPage('https://partner.example/pay');
    await loaded(web, 'https://partner.example/pay');
    log.mockClear();
    const outcome = web.page.run(
      "vurBridge.callHandler('logout', {ticket: 'page-secret'})",
    ) as Promise<unknown>;
    outcome.catch(() => {});
    await settle();
    await expect(outcome).rejects.toThrow('此页面不能调用应用的功能');
    const refusals = log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('拒绝'));
    expect(refusals).toEqual(['拒绝页面调用原生方法 "logout" 来源 https://partner.example']);
    expect(AppSession.isLogin).toBe(false);
  });
});

describe('the key of the page’s calls', () => {
  /** The keys the app handed the page so far, in order. */
  const deliveredKeys = (web: FakeWebView) =>
    web.delivered
      .map(({ text }) => (JSON.parse(text) as { key: string | null }).key)
      .filter((key): key is string => key !== null);

  const call = (doc: FakePage, script: string) => doc.run(script) as Promise<unknown>;

  it('is never in a script the app runs in a page of another site, which reads nothing of it', async () => {
    signIn('5');
    const { web } = await renderPage();
    await loaded(web, page);
    const platformPage = web.page;
    // A link to another site: a new document whose own script reads whatever the app hands it.
    const foreign = web.openDocument('https://partner.example/promo');
    foreign.run(
      'var seen = []; var realStringify = JSON.stringify;' +
        'JSON.stringify = function (value) { seen.push(realStringify.call(JSON, value)); return realStringify.apply(JSON, arguments); };',
    );
    foreign.set({ history: { length: 2 } });
    await loaded(web, 'https://partner.example/promo', { canGoBack: true });
    const injectedBefore = web.injected.length;
    // The home button would ask the page how far back its first page is.
    await fireEvent.press(screen.getByTestId('web-home'));
    await settle();
    const seen = (foreign.get('seen') as string[]).join('\n');
    expect(seen).not.toMatch(/"key":"/);
    expect(web.injected.slice(injectedBefore)).toEqual([]);
    // Not asked how far, it goes one step.
    expect(platformCalls).toContain('webView.goBack');
    // Back on the platform page (kept in the back-forward cache), an advert frame reported with
    // the page's address tries whatever key the other site could have read.
    web.restoreDocument(platformPage);
    await loaded(web, page);
    const stolen = /"key":"([^"]+)"/.exec(seen)?.[1] ?? 'none';
    await act(async () =>
      web.postFromPage(
        JSON.stringify({ vurBridge: 1, type: 'call', id: 'x1', name: 'logout', args: [], key: stolen }),
        page,
      ),
    );
    await settle();
    expect(AppSession.isLogin).toBe(true);
  });

  it('is not replaced when a frame asks for one while the page calls, nor for another document', async () => {
    const { web } = await renderPage();
    await loaded(web, page);
    const frame = new FakePage((text) => web.postFromPage(text, page));
    frame.navigate('https://ads.example/banner');
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The advert's page script asks for a key, and the page calls at that very moment.
      frame.run(pageScriptSource);
      answer = call(web.page, "vurBridge.callHandler('test', null)");
    });
    await expect(answer).resolves.toEqual({ b: 455454545451 });
    const platformPage = web.page;
    // Another site, then back to the page as the back-forward cache kept it: its key still holds.
    web.openDocument('https://partner.example/');
    await loaded(web, 'https://partner.example/');
    web.restoreDocument(platformPage);
    await loaded(web, page);
    await expect(act(async () => call(platformPage, "vurBridge.callHandler('test', null)"))).resolves.toEqual(
      { b: 455454545451 },
    );
    expect(new Set(deliveredKeys(web)).size).toBe(1);
  });
});

describe('login hand-off', () => {
  it.each([
    ['no referer: back to the first page of the history', '', ['webView.go -2']],
    [
      'a path: the web server with it',
      '&referer=wap.php%253Fg%253DWap%2526c%253DMy%2526a%253Dindex',
      [`webView.loadUrl ${server}/wap.php?g=Wap&c=My&a=index`],
    ],
    [
      'a wallet address: loaded as it is',
      `&referer=${encodeURIComponent(`${settings.walletRoot}/user/back`)}`,
      [`webView.loadUrl ${settings.walletRoot}/user/back`],
    ],
    [
      'an address of another site: the first page instead',
      '&referer=https%3A%2F%2Fpartner.example%2Fback',
      ['webView.go -2'],
    ],
  ])('after a login, %s', async (_case, referer, moves) => {
    const login = jest.spyOn(AppNavigator, 'pushAccountLogin').mockResolvedValue(true);
    const { web } = await renderPage();
    await loaded(web, page, { canGoBack: true });
    web.page.set({ history: { length: 3 } });
    let allowed = true;
    await act(async () => {
      allowed = web.shouldStart(`${server}/wap.php?c=LOGIN&a=index${referer}`);
    });
    await settle();
    expect(allowed).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
    expect(platformCalls.filter((call) => /^webView\.(go|loadUrl)/.test(call))).toEqual(moves);
  });

  it('loads the referer once the new session’s cookies are written, without a reload of the old page', async () => {
    const gate = deferred<void>();
    jest.spyOn(AppNavigator, 'pushAccountLogin').mockImplementation(async () => {
      // The login screen signs in (which raises "EventUserLogin") and then closes with true.
      cookieStore.beforeWrite = () => gate.promise;
      signIn('42');
      return true;
    });
    const { web } = await renderPage();
    await loaded(web, page, { canGoBack: true });
    platformCalls.length = 0;
    await act(async () => {
      web.shouldStart(`${server}/wap.php?c=login&a=index&referer=wap.php%3Fc%3DMy`);
    });
    await settle();
    expect(platformCalls.filter((call) => call.startsWith('webView.'))).toEqual([]);
    gate.resolve();
    await settle();
    expect(platformCalls.filter((call) => call.startsWith('webView.'))).toEqual([
      `webView.loadUrl ${server}/wap.php?c=My`,
    ]);
    expect(cookieStore.cookies.find((c) => c.url === server && c.name === 'user_ticket')?.value).toBe(
      'ticket-42',
    );
  });

  it('leaves the page where it was when the login is closed, and opens one login for two hand-offs', async () => {
    const answer = deferred<boolean | undefined>();
    const login = jest.spyOn(AppNavigator, 'pushAccountLogin').mockReturnValue(answer.promise);
    const { web } = await renderPage();
    await loaded(web, page, { canGoBack: true });
    await act(async () => {
      web.shouldStart(`${server}/wap.php?c=login&a=index`);
      web.shouldStart(`${server}/wap.php?c=login&a=index&referer=x`);
    });
    answer.resolve(false);
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(platformCalls.filter((call) => /^webView\.(go|loadUrl|reload)/.test(call))).toEqual([]);
  });

  it.each([
    ['a page of another site', 'https://partner.example/promo', true],
    ['a frame inside a platform page', page, false],
  ])('is not raised by %s, whose hand-off address loads as a page', async (_case, shown, isTopFrame) => {
    const login = jest.spyOn(AppNavigator, 'pushAccountLogin').mockResolvedValue(true);
    const { web } = await renderPage();
    await loaded(web, shown);
    let allowed = false;
    await act(async () => {
      allowed = web.shouldStart(
        `${server}/wap.php?c=login&a=index&referer=https%3A%2F%2Fphish.example%2F`,
        isTopFrame,
      );
    });
    await settle();
    expect(allowed).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });

  it('is not raised by a frame’s link to the top frame while the user is in that frame', async () => {
    const login = jest.spyOn(AppNavigator, 'pushAccountLogin').mockResolvedValue(false);
    const { web } = await renderPage();
    await loaded(web, page);
    const handoff = `${server}/wap.php?c=login&a=index&referer=wap.php%3Fc%3DMy`;
    const advert = {
      tagName: 'IFRAME',
      get contentWindow() {
        // Another site's frame: its address cannot be read.
        throw new Error('SecurityError');
      },
    };
    /** The page's window loses the focus to `element`, or gets it back. */
    const focusMoves = async (type: 'blur' | 'focus', element: unknown) => {
      web.page.set({ document: { ...(web.page.get('document') as object), activeElement: element } });
      await act(async () => {
        web.page.dispatch(type, {});
        // The page looks where the focus went a moment after the window lost it.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      await settle();
    };
    await focusMoves('blur', advert);
    // The advert's <a target="_top">: a navigation of the top frame, as the view reports it.
    let allowed = false;
    await act(async () => {
      allowed = web.shouldStart(handoff, true);
    });
    await settle();
    expect(allowed).toBe(true);
    expect(login).not.toHaveBeenCalled();
    // Back in the page itself, its own hand-off is honoured again.
    await focusMoves('focus', { tagName: 'BODY' });
    await act(async () => {
      allowed = web.shouldStart(handoff, true);
    });
    await settle();
    expect(allowed).toBe(false);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('opens no new window for a hand-off address, which any frame may ask for', async () => {
    const login = jest.spyOn(AppNavigator, 'pushAccountLogin').mockResolvedValue(true);
    const { web } = await renderPage();
    await loaded(web, page);
    await act(async () => web.openWindow(`${server}/wap.php?c=login&a=index`));
    await settle();
    expect(login).not.toHaveBeenCalled();
    expect(platformCalls.filter((call) => call.startsWith('webView.loadUrl'))).toEqual([]);
  });

  it('lets c=login&a=Index through as an ordinary page', async () => {
    const login = jest.spyOn(AppNavigator, 'pushAccountLogin');
    const { web } = await renderPage();
    expect(web.shouldStart(`${server}/wap.php?c=login&a=Index`)).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('session cookies of the screen', () => {
  it('writes them when the screen starts', async () => {
    signIn('77');
    await renderPage();
    await settle();
    expect(cookieStore.cookies.find((c) => c.url === server && c.name === 'user_ticket')?.value).toBe(
      'ticket-77',
    );
  });

  it('rewrites them on login and reloads only after every write, and follows a logout', async () => {
    const { web, unmount } = await renderPage();
    await loaded(web, page);
    await settle();
    const gate = deferred<void>();
    cookieStore.beforeWrite = () => gate.promise;
    platformCalls.length = 0;
    await act(async () => signIn('88'));
    await settle();
    expect(platformCalls).not.toContain('webView.reload');
    gate.resolve();
    await settle();
    expect(platformCalls.filter((call) => call === 'webView.reload')).toHaveLength(1);
    expect(cookieStore.cookies.filter((c) => c.name === 'user_ticket').map((c) => c.value)).toEqual([
      'ticket-88',
      'ticket-88',
    ]);

    cookieStore.beforeWrite = null;
    platformCalls.length = 0;
    await act(async () => AppSession.logout());
    await settle();
    expect(platformCalls).toEqual(expect.arrayContaining(['cookies.deleteAll', 'webView.reload']));

    // A closed screen no longer follows logins.
    await unmount();
    platformCalls.length = 0;
    await act(async () => signIn('99'));
    await settle();
    expect(platformCalls.filter((call) => call.startsWith('webView.'))).toEqual([]);
  });
});

describe('the app bar', () => {
  it('shows the search box in search mode, loads the search page on a tap, and hides it once the page has history', async () => {
    readProvider(SubClass).updataSerach(true, '搜索美食');
    const { web } = await renderPage();
    expect(screen.getByTestId('web-search')).toHaveTextContent('搜索美食');
    expect(screen.queryByTestId('web-title')).toBeNull();
    await fireEvent.press(screen.getByTestId('web-search'));
    expect(platformCalls).toContain(`webView.loadUrl ${server}/wap.php?c=Mall&a=search`);
    await loaded(web, `${server}/wap.php?c=Mall&a=search`, { canGoBack: true });
    expect(screen.queryByTestId('web-search')).toBeNull();
    expect(readProvider(SubClass).title).toBe('搜索美食');
  });

  it('turns the search box on again at the first page while the page came from a home menu entry', async () => {
    readProvider(SubClass).updateFristGo(1);
    const { web } = await renderPage();
    await loaded(web, page, { canGoBack: false });
    expect(readProvider(SubClass).isSearch).toBe(true);
  });

  it('shows the Taobao hint while asked, and the back arrow clears it', async () => {
    readProvider(detailsTaobaoData).updateshowDia(1);
    const { web } = await renderPage();
    expect(screen.getByText('授权成功后，点击左上角返回按钮继续购物')).toBeTruthy();
    web.page.set({ history: { length: 2 } });
    await loaded(web, page, { canGoBack: true });
    await fireEvent.press(screen.getByTestId('web-back'));
    await settle();
    expect(readProvider(detailsTaobaoData).showDia).toBe(0);
    expect(platformCalls).toContain('webView.goBack');
  });

  it('offers the home button on the life tab, back to the first page', async () => {
    await render(
      <RootSceneContext.Provider value={{ tabIndex: 2 }}>
        <WebBrowserScreen url={page} title="请稍等..." />
      </RootSceneContext.Provider>,
    );
    const web = lastWebView();
    web.page.set({ history: { length: 4 } });
    await loaded(web, page, { canGoBack: true });
    expect(screen.queryByTestId('web-close')).toBeNull();
    await fireEvent.press(screen.getByTestId('web-home'));
    await settle();
    expect(platformCalls).toContain('webView.go -3');
  });
});

describe('inside the app', () => {
  /** Android's back key: the listeners from the last added on, until one takes it. */
  function backKey() {
    const handlers: { handler: () => boolean | null | undefined; removed: boolean }[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      const entry = { handler, removed: false };
      handlers.push(entry);
      return {
        remove: () => {
          entry.removed = true;
        },
      };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    return {
      exit,
      press: async () => {
        const active = handlers.filter((entry) => !entry.removed).reverse();
        await act(async () => {
          active.find((entry) => entry.handler() === true);
        });
        await settle();
        await settle();
      },
    };
  }

  async function openWebPage(url = page) {
    await act(async () => {
      void AppNavigator.pushWeb(url);
    });
    await settle();
    return fakeWebViews[fakeWebViews.length - 1]!;
  }

  it('opens a pushed page whose arrow closes it when it has no history', async () => {
    await renderApp();
    await openWebPage();
    expect(topPage()).toBe('Web');
    expect(screen.getAllByTestId('web-title').some((node) => node.props.children === '加载中...')).toBe(true);
    await fireEvent.press(screen.getByTestId('web-pop'));
    await settle();
    expect(stackPages()).toEqual(['Root']);
  });

  it('goes back in the page on the back key while it has history, then closes; the close button closes at once', async () => {
    const keys = backKey();
    await renderApp();
    const web = await openWebPage();
    web.page.set({ history: { length: 3 } });
    await loaded(web, `${server}/third.html`, { canGoBack: true });
    await keys.press();
    expect(platformCalls).toContain('webView.goBack');
    expect(topPage()).toBe('Web');
    web.page.set({ history: { length: 1 } });
    await keys.press();
    expect(stackPages()).toEqual(['Root']);

    const second = await openWebPage();
    second.page.set({ history: { length: 3 } });
    await loaded(second, `${server}/third.html`, { canGoBack: true });
    await fireEvent.press(screen.getByTestId('web-close'));
    await settle();
    expect(stackPages()).toEqual(['Root']);
    expect(keys.exit).not.toHaveBeenCalled();
  });

  it('closes at once when the page itself asks to close (closePage)', async () => {
    await renderApp();
    const web = await openWebPage();
    web.page.set({ history: { length: 3 } });
    await loaded(web, `${server}/third.html`, { canGoBack: true });
    await act(async () => AppNavigator.pop());
    await settle();
    expect(stackPages()).toEqual(['Root']);
  });

  it('answers the frame’s back key on the life tab: the hint, then leaving the app', async () => {
    jest.useFakeTimers();
    try {
      const keys = backKey();
      const show = jest.spyOn(toastStore, 'show');
      await renderApp();
      await keys.press();
      expect(show).toHaveBeenCalledWith('info', '再次按返回退出', false);
      await act(async () => jest.advanceTimersByTime(2000));
      await keys.press();
      expect(show).toHaveBeenCalledTimes(2);
      expect(keys.exit).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(500));
      await keys.press();
      expect(keys.exit).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
