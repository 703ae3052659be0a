import { settings } from '@/config/settings';
import { secureRandomControl } from '@/platform/fakes/secure_random_fake';
import { settle } from '@/testing/settle';
import { pageScriptSource } from '../page_script_source';
import {
  EvaluateScriptError,
  EvaluateTimeoutError,
  evaluationScript,
  keyNotice,
  PageController,
  UntrustedPageError,
} from '../web_view_controller';
import { pageWithController } from './fake_page';

/** Hands out the given tokens, in order, as the secure generator's. */
function tokens(...values: string[]): void {
  const queue = [...values];
  secureRandomControl.next = () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('no token left');
    return next;
  };
}

const server = settings.serverRoot;

describe('evaluating a script with its result', () => {
  it('answers the value of the expression, also one the page only promises', async () => {
    const { controller, page } = pageWithController();
    page.set({ history: { length: 3 }, later: () => Promise.resolve({ top: 600 }) });
    await expect(controller.evaluateJavascript('history.length')).resolves.toBe(3);
    await expect(controller.evaluateJavascript('later()')).resolves.toEqual({ top: 600 });
    await expect(controller.evaluateJavascript('void 0')).resolves.toBeNull();
    await expect(controller.historyLength()).resolves.toBe(3);
  });

  it('accepts a statement with its closing semicolon', async () => {
    const { controller, page } = pageWithController();
    page.set({ history: { length: 2 } });
    await expect(controller.evaluateJavascript('history.length; ')).resolves.toBe(2);
  });

  it.each([
    ['a thrown error', 'missingFunction()', /missingFunction is not defined/],
    ['a rejected promise', "Promise.reject(new Error('页面拒绝'))", /页面拒绝/],
    ['a value JSON cannot carry', '(function(){var a={};a.a=a;return a;})()', /结果无法转为JSON/],
  ])('fails with the page’s message for %s', async (_case, source, message) => {
    const { controller } = pageWithController();
    const outcome = controller.evaluateJavascript(source);
    await expect(outcome).rejects.toThrow(EvaluateScriptError);
    await expect(outcome).rejects.toThrow(message);
  });

  it('gives up after the time-out when the page never answers, and ignores the late answer', async () => {
    jest.useFakeTimers();
    try {
      const { controller, view, page } = pageWithController(3000);
      page.running = false;
      const outcome = controller.evaluateJavascript('history.length');
      const settled = jest.fn();
      outcome.catch(settled);
      await jest.advanceTimersByTimeAsync(2999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).rejects.toThrow(EvaluateTimeoutError);
      // The script arrives after all: its answer finds nobody waiting and changes nothing.
      page.running = true;
      page.set({ history: { length: 5 } });
      page.run(view.injected[0]!);
      await settle();
      await expect(controller.evaluateJavascript('history.length')).resolves.toBe(5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps two evaluations at once apart, whichever the page answers first', async () => {
    const { controller, page } = pageWithController();
    let finishFirst: (value: string) => void = () => {};
    page.set({
      first: () =>
        new Promise((resolve) => {
          finishFirst = resolve;
        }),
      second: () => 'second',
    });
    const first = controller.evaluateJavascript('first()');
    const second = controller.evaluateJavascript('second()');
    await expect(second).resolves.toBe('second');
    finishFirst('first');
    await expect(first).resolves.toBe('first');
  });

  it('takes every evaluation id from the secure generator, and builds the script from the source as code', () => {
    const random = jest.spyOn(Math, 'random');
    tokens('a1b2', 'c3d4');
    const { controller, view } = pageWithController();
    controller.evaluateJavascript('history.length').catch(() => {});
    controller.evaluateJavascript('history.length').catch(() => {});
    expect(view.injected[0]).toContain('var id="ea1b2",origin="https://www.vur-linyuefang.com";');
    expect(view.injected[1]).toContain('var id="ec3d4",origin="https://www.vur-linyuefang.com";');
    expect(random).not.toHaveBeenCalled();
    expect(evaluationScript('e1', 'https://a.example', 'history.length')).toContain('\nhistory.length\n');
    // An id and an origin are text in the script, never code.
    expect(evaluationScript('x";alert(1);"', 'o', '1')).toContain('var id="x\\";alert(1);\\"",origin="o";');
    controller.dispose();
  });

  it('writes no key of the page’s calls into a script, which the page can read', async () => {
    const { controller, view, page } = pageWithController();
    page.run(pageScriptSource);
    controller.offerKey(server);
    const key = (JSON.parse(view.delivered[0]!.text) as { key: string }).key;
    expect(key).toEqual(expect.any(String));
    page.set({ history: { length: 2 } });
    await controller.historyLength();
    await controller.evaluateJavascript('getScrollTop()');
    expect(view.injected.some((script) => script.includes(key))).toBe(false);
  });

  it('takes a value only from the page it asked, under the right id', async () => {
    tokens('id1');
    const { controller, page } = pageWithController();
    page.running = false;
    const outcome = controller.evaluateJavascript('history.length');
    const answer = { vurBridge: 1, type: 'result', id: 'eid1', ok: true };
    // An advert frame reported with its own address (iOS), and a guessed id.
    expect(controller.handleMessage({ ...answer, value: 99 }, 'https://ads.example/banner')).toBe(true);
    expect(controller.handleMessage({ ...answer, id: 'eguess', value: 98 }, server)).toBe(true);
    expect(controller.handleMessage({ ...answer, value: 2 }, `${server}/wap.php`)).toBe(true);
    await expect(outcome).resolves.toBe(2);
  });

  it('reads nothing of a page of another site: no script, no history length', async () => {
    const { controller, view } = pageWithController(1000, 'https://partner.example/coupon');
    await expect(controller.evaluateJavascript('window.shareData')).rejects.toThrow(UntrustedPageError);
    await expect(controller.historyLength()).resolves.toBeNull();
    expect(view.injected).toEqual([]);
  });

  it('fails an evaluation that reaches a page which moved on to another site meanwhile', async () => {
    const { controller, page } = pageWithController();
    page.navigate('https://partner.example/');
    await expect(controller.evaluateJavascript('window.shareData')).rejects.toThrow('页面已离开');
  });

  it('fails at once without a view, and fails what waits when the view goes away', async () => {
    const detached = new PageController();
    await expect(detached.evaluateJavascript('1')).rejects.toThrow('页面还没有打开');
    const { controller, page } = pageWithController();
    page.running = false;
    const waiting = controller.evaluateJavascript('history.length');
    controller.dispose();
    await expect(waiting).rejects.toThrow('页面已关闭');
  });

  it('drops answers that are not its own', async () => {
    const { controller } = pageWithController();
    expect(controller.handleMessage({ vurBridge: 1, type: 'result', id: 'nobody', ok: true, value: 1 })).toBe(
      true,
    );
    expect(controller.handleMessage({ vurBridge: 1, type: 'call', id: 'c1', name: 'test' })).toBe(false);
    expect(controller.handleMessage('not an object')).toBe(false);
  });

  it('refuses a history length that is not a count', async () => {
    const { controller, page } = pageWithController();
    page.set({ history: { length: 'many' } });
    await expect(controller.historyLength()).rejects.toThrow('history.length');
  });
});

describe('moving through the history', () => {
  it('goes several steps through the page and ignores a step of nothing', () => {
    const { controller, view } = pageWithController();
    const go = jest.spyOn(view.handle, 'goBackOrForward');
    controller.goBackOrForward(-3);
    controller.goBackOrForward(2);
    controller.goBackOrForward(0);
    controller.goBackOrForward(1.5);
    expect(go.mock.calls).toEqual([[-3], [2]]);
  });

  it('answers what the view last reported about its page', async () => {
    const { controller } = pageWithController();
    controller.noteNavigation({ url: 'https://www.vur-linyuefang.com/b', title: '标题', canGoBack: true });
    controller.noteNavigation({ url: 'https://www.vur-linyuefang.com/c' });
    expect(controller.getUrl()).toBe('https://www.vur-linyuefang.com/c');
    expect(controller.canGoBack()).toBe(true);
    await expect(controller.getTitle()).resolves.toBe('标题');
  });

  it('asks the view for the history length where it keeps its own count', async () => {
    const controller = new PageController();
    const inject = jest.fn(() => true);
    controller.attach({
      injectJavaScript: inject,
      postToPage() {},
      loadUrl() {},
      reload() {},
      goBack() {},
      goBackOrForward() {},
      historyLength: () => 4,
    });
    await expect(controller.historyLength()).resolves.toBe(4);
    expect(inject).not.toHaveBeenCalled();
  });

  it('fails at once where the view cannot reach the page', async () => {
    const controller = new PageController();
    controller.attach({
      injectJavaScript: () => false,
      postToPage() {},
      loadUrl() {},
      reload() {},
      goBack() {},
      goBackOrForward() {},
    });
    controller.noteNavigation({ url: server });
    await expect(controller.evaluateJavascript('history.length')).rejects.toThrow('页面不可访问');
  });
});

describe('the key of the page’s calls', () => {
  it('is made at the first request of a platform page and kept: a frame’s request replaces nothing', () => {
    tokens('k1', 'k2');
    const { controller, view } = pageWithController(1000, `${server}/wap.php`);
    expect(controller.isCallKey(undefined)).toBe(false);
    controller.offerKey(server);
    // An advert frame asks, with its own origin (iOS) and again reported as its page (Android).
    controller.offerKey('https://ads.example');
    controller.offerKey(server);
    expect(controller.isCallKey('k1')).toBe(true);
    expect(controller.isCallKey('k2')).toBe(false);
    expect(view.delivered).toEqual([
      { text: keyNotice('k1'), origin: server },
      { text: keyNotice(null), origin: 'https://ads.example' },
      { text: keyNotice('k1'), origin: server },
      { text: keyNotice('k1'), origin: server },
    ]);
  });

  it('tells a page of another site that it has none, and makes no key for it', () => {
    const { controller, view } = pageWithController(1000, 'https://partner.example/');
    controller.noteNavigation({ url: 'https://partner.example/coupon' });
    controller.offerKey('https://partner.example');
    expect(view.delivered).toEqual([{ text: keyNotice(null), origin: 'https://partner.example' }]);
    expect(controller.isCallKey(null)).toBe(false);
  });
});
