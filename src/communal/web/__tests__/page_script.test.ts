import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakePage } from '@/platform/fakes/web_view_fake';
import { pageScriptSource } from '../page_script_source';

const scriptPath = join(__dirname, '../../../../images/script/nativeLib.js');

/** A page that has run the page script, with the messages it posted on the native channel. */
function pageWithScript(url = 'https://www.vur-linyuefang.com/wap.php') {
  const posted: string[] = [];
  const page = new FakePage((text) => posted.push(text));
  page.navigate(url);
  page.run(pageScriptSource);
  return { page, posted };
}

/** What the app delivers to the main frame, through the page script's receiver. */
function receive(page: FakePage, message: Record<string, unknown>): void {
  (page.get('vurBridge') as { _receive(text: string): void })._receive(
    JSON.stringify({ vurBridge: 1, ...message }),
  );
}

function lastCall(posted: string[]) {
  return JSON.parse(posted[posted.length - 1]!) as {
    type: string;
    id: string;
    name: string;
    args: unknown[];
  };
}

describe('the page script', () => {
  it('is bundled as the exact text of images/script/nativeLib.js (run scripts/gen-page-script.mjs)', () => {
    expect(pageScriptSource).toBe(readFileSync(scriptPath, 'utf8'));
  });

  it('asks for its key, holds calls until the key comes and sends each with it', async () => {
    const { page, posted } = pageWithScript();
    expect(posted.map((text) => JSON.parse(text))).toEqual([{ vurBridge: 1, type: 'ready' }]);
    const answer = page.run(
      "vurBridge.callHandler('weixinPay', {prepayId: 'p1'}, 'onPaid')",
    ) as Promise<unknown>;
    expect(posted).toHaveLength(1);
    receive(page, { type: 'key', key: 'k1' });
    const message = lastCall(posted);
    expect(message).toMatchObject({
      type: 'call',
      name: 'weixinPay',
      args: [{ prepayId: 'p1' }, 'onPaid'],
      key: 'k1',
    });
    // The key is nowhere on the page's window.
    expect(
      JSON.stringify(page.run('Object.keys(window).map(function (k) { return String(window[k]); })')),
    ).not.toContain('k1');
    (page.get('vurBridge') as { _receive(text: string): void })._receive(
      JSON.stringify({ vurBridge: 1, type: 'answer', id: message.id, ok: true, value: { status: 0 } }),
    );
    await expect(answer).resolves.toEqual({ status: 0 });
  });

  it('sends its calls without a key when the app has none for the page', () => {
    const { page, posted } = pageWithScript('https://partner.example/');
    (page.run("vurBridge.callHandler('logout')") as Promise<unknown>).catch(() => {});
    receive(page, { type: 'key', key: null });
    expect(lastCall(posted)).toMatchObject({ type: 'call', name: 'logout', key: null });
  });

  it('on a phone takes nothing from a parent frame, which is another page there', () => {
    const { page, posted } = pageWithScript();
    const parent = { postMessage() {} };
    page.set({ parent });
    (page.run("vurBridge.callHandler('test')") as Promise<unknown>).catch(() => {});
    const key = JSON.stringify({ vurBridge: 1, type: 'key', key: 'forged' });
    page.dispatch('message', { source: parent, origin: 'https://www.vur-linyuefang.com', data: key });
    expect(posted).toHaveLength(1);
  });

  it('rejects with the app’s message when the call failed, and ignores foreign answers', async () => {
    const { page, posted } = pageWithScript();
    receive(page, { type: 'key', key: 'k1' });
    const answer = page.run("vurBridge.callHandler('test')") as Promise<unknown>;
    const { id } = lastCall(posted);
    (page.get('vurBridge') as { _receive(text: string): void })._receive('not json');
    receive(page, { type: 'answer', id: 'someone-else', ok: true, value: 1 });
    receive(page, { type: 'answer', id, ok: false, error: '此页面不能调用应用的功能' });
    await expect(answer).rejects.toThrow('此页面不能调用应用的功能');
  });

  describe('a call that never gets a key', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['on a phone, in a frame the app hands nothing', false],
      ['in the preview, under a parent that is not the app', true],
    ])('%s, ends with a clear rejection after 5 s', async (_case, preview) => {
      const { page, posted } = pageWithScript();
      if (preview) page.set({ ReactNativeWebView: undefined, parent: { postMessage: jest.fn() } });
      const settled = jest.fn();
      const answer = page.run("vurBridge.callHandler('weixinPay', {prepayId: 'p1'})") as Promise<unknown>;
      answer.then(settled, settled);
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).rejects.toThrow('此页面没有连上应用');
      // A key that comes after all sends nothing of the call it gave up.
      const sent = posted.length;
      receive(page, { type: 'key', key: 'k1' });
      expect(posted).toHaveLength(sent);
    });

    it('is not given up once the key came in time, however long the app takes to answer', async () => {
      const { page, posted } = pageWithScript();
      const settled = jest.fn();
      const answer = page.run("vurBridge.callHandler('qrScan')") as Promise<unknown>;
      answer.then(settled, settled);
      await jest.advanceTimersByTimeAsync(4000);
      receive(page, { type: 'key', key: 'k1' });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(settled).not.toHaveBeenCalled();
      receive(page, { type: 'answer', id: lastCall(posted).id, ok: true, value: '扫到的文字' });
      await expect(answer).resolves.toBe('扫到的文字');
    });
  });

  it('tells the app, with its key, when the user turns to a frame of another site and back', () => {
    jest.useFakeTimers();
    try {
      const { page, posted } = pageWithScript();
      const focusTo = (type: string, activeElement: unknown) => {
        page.set({ document: { activeElement } });
        page.dispatch(type, {});
        jest.advanceTimersByTime(0);
      };
      const focusMessages = () =>
        posted.map((text) => JSON.parse(text)).filter((message) => message.type === 'focus');
      const advert = {
        tagName: 'IFRAME',
        get contentWindow() {
          throw new Error('SecurityError');
        },
      };
      // Before the key comes there is nobody to tell; the key brings the word along.
      focusTo('blur', advert);
      expect(focusMessages()).toEqual([]);
      receive(page, { type: 'key', key: 'k1' });
      focusTo('focus', { tagName: 'INPUT' });
      // A frame of the page's own site is the page's own.
      const ownFrame = {
        tagName: 'iframe',
        contentWindow: { location: { origin: 'https://www.vur-linyuefang.com' } },
      };
      focusTo('blur', ownFrame);
      expect(focusMessages()).toEqual([
        { vurBridge: 1, type: 'focus', inFrame: true, key: 'k1' },
        { vurBridge: 1, type: 'focus', inFrame: false, key: 'k1' },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes nothing when it runs a second time', () => {
    const { page } = pageWithScript();
    const bridge = page.get('vurBridge');
    const listeners = page.listeners.get('message')?.length;
    page.run(pageScriptSource);
    expect(page.get('vurBridge')).toBe(bridge);
    expect(page.listeners.get('message')?.length).toBe(listeners);
  });

  it('offers the scroll offset and element offsets in page coordinates', () => {
    class Element {
      getBoundingClientRect() {
        return { top: 500, left: 8 };
      }
    }
    const page = new FakePage(() => {});
    page.set({ pageYOffset: 100, pageXOffset: 0, document: { documentElement: {}, body: {} }, Element });
    page.run(pageScriptSource);
    expect(page.run('getScrollTop()')).toBe(100);
    expect(page.run('new Element().offset()')).toEqual({ top: 600, left: 8 });
  });

  it.each([
    ['https://www.vur-linyuefang.com/', 'app_env=true; path=/; secure'],
    ['http://127.0.0.1:18188/', 'app_env=true; path=/'],
  ])('sets and deletes a cookie of the page on %s', (url, written) => {
    const { page } = pageWithScript(url);
    const cookies: string[] = [];
    const document = {};
    Object.defineProperty(document, 'cookie', { set: (text: string) => cookies.push(text) });
    page.set({ document, location: { protocol: url.split('//')[0], origin: url.slice(0, -1) } });
    page.run("setCookie('app_env', 'true'); delCookie('user_ticket')");
    expect(cookies).toEqual([written, 'user_ticket=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/']);
  });

  it('in the browser preview waits for the app’s hello and its key, and posts only to its origin', () => {
    const posted: { text: string; origin: string }[] = [];
    const page = new FakePage(() => {});
    const parent = { postMessage: (text: string, origin: string) => posted.push({ text, origin }) };
    page.set({ ReactNativeWebView: undefined, parent });
    page.run(pageScriptSource);
    const answer = page.run("vurBridge.callHandler('test')") as Promise<unknown>;
    expect(posted).toEqual([]);
    const hello = JSON.stringify({ vurBridge: 1, type: 'hello' });
    page.dispatch('message', { source: { other: true }, origin: 'https://evil.example', data: hello });
    expect(posted).toEqual([]);
    page.dispatch('message', { source: parent, origin: 'http://127.0.0.1:18188', data: hello });
    expect(posted.map(({ text }) => JSON.parse(text))).toEqual([{ vurBridge: 1, type: 'ready' }]);
    const key = (value: string) => JSON.stringify({ vurBridge: 1, type: 'key', key: value });
    page.dispatch('message', { source: parent, origin: 'https://evil.example', data: key('forged') });
    expect(posted).toHaveLength(1);
    page.dispatch('message', { source: parent, origin: 'http://127.0.0.1:18188', data: key('k1') });
    expect(posted).toHaveLength(2);
    expect(posted[1]!.origin).toBe('http://127.0.0.1:18188');
    const { id, key: sentKey } = JSON.parse(posted[1]!.text) as { id: string; key: string };
    expect(sentKey).toBe('k1');
    // An answer from another origin than the app's is not taken.
    const reply = JSON.stringify({ vurBridge: 1, type: 'answer', id, ok: true, value: 'forged' });
    page.dispatch('message', { source: parent, origin: 'https://evil.example', data: reply });
    page.dispatch('message', {
      source: parent,
      origin: 'http://127.0.0.1:18188',
      data: JSON.stringify({ vurBridge: 1, type: 'answer', id, ok: true, value: { b: 455454545451 } }),
    });
    return expect(answer).resolves.toEqual({ b: 455454545451 });
  });

  it('rejects a call outside the app at once', async () => {
    const page = new FakePage(() => {});
    page.set({ ReactNativeWebView: undefined, parent: undefined });
    page.run('parent = window;');
    page.run(pageScriptSource);
    await expect(page.run("vurBridge.callHandler('test')") as Promise<unknown>).rejects.toThrow('不在应用内');
  });
});
