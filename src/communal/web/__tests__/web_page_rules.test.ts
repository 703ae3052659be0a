import {
  type BackPage,
  backArrow,
  backToFirstPage,
  DoubleBackCounter,
  doubleBackHint,
  executeBack,
  failureOverlayAfterError,
  type KeyboardAvoidanceContext,
  keyboardScrollTarget,
  keyboardShowCallback,
  onWillPop,
  pageTitle,
} from '../web_page_rules';

/** A page whose history the test sets (null: a page of another site, not asked); records every move. */
function page(historyLength: number | null | Error, canGoBack = true) {
  const moves: string[] = [];
  const fake: BackPage & { moves: string[] } = {
    moves,
    historyLength: async () => {
      if (historyLength instanceof Error) throw historyLength;
      return historyLength;
    },
    canGoBack: () => canGoBack,
    goBack: () => moves.push('back'),
    goBackOrForward: (steps) => moves.push(`go ${steps}`),
  };
  return fake;
}

describe('the title rule', () => {
  it.each([
    ['我的网页', '我的页面'],
    ['网页网页', '页面页面'],
    ['订单详情', '订单详情'],
    ['', 'vur邻悦坊'],
    [null, 'vur邻悦坊'],
    [undefined, 'vur邻悦坊'],
  ])('%s → %s', (title, shown) => {
    expect(pageTitle(title)).toBe(shown);
  });
});

describe('the failure overlay', () => {
  it.each([
    [-2, true],
    [-6, false],
    [-1009, false],
    [404, false],
  ])('after a load error with code %s: %s', (code, shown) => {
    expect(failureOverlayAfterError(code)).toBe(shown);
  });
});

describe('keyboard avoidance', () => {
  it.each([
    ['an input the keyboard would cover', 600, 150],
    ['an input that stays visible', 350, null],
    ['an input right at the edge (visible = keyboard)', 500, null],
  ])('%s', (_case, top, target) => {
    expect(keyboardScrollTarget({ viewportHeight: 700, keyboardHeight: 300, top, scrollTop: 100 })).toBe(
      target,
    );
  });

  function screen(answers: Record<string, unknown>, os = 'android', readsPage = true) {
    const calls: string[] = [];
    const insets: number[] = [];
    const context: KeyboardAvoidanceContext & { calls: string[]; insets: number[] } = {
      calls,
      insets,
      os,
      readsPage: () => readsPage,
      setPageInset: (height) => insets.push(height),
      evaluate: async (source) => {
        calls.push(`evaluate ${source}`);
        if (!(source in answers)) throw new Error('no answer');
        return answers[source];
      },
      viewportHeight: () => 700,
      setKeyboardHeight: (height) => calls.push(`keyboard ${height}`),
      scrollTo: (offset) => calls.push(`scroll ${offset}`),
    };
    return context;
  }
  const focused = { 'document.activeElement.offset()': { top: 600, left: 0 }, 'getScrollTop()': 100 };

  it('moves the list up by what the keyboard covers, plus 50', async () => {
    const context = screen(focused);
    await keyboardShowCallback(true, 300, context);
    expect(context.calls).toEqual([
      'evaluate document.activeElement.offset()',
      'evaluate getScrollTop()',
      'keyboard 300',
      'scroll 150',
    ]);
  });

  it('reads numbers the page answers as text', async () => {
    const context = screen({ 'document.activeElement.offset()': { top: '600' }, 'getScrollTop()': '100' });
    await keyboardShowCallback(true, 300, context);
    expect(context.calls).toContain('scroll 150');
  });

  it('blurs the input and scrolls back to the top when the keyboard hides', async () => {
    const context = screen({ ...focused, 'document.activeElement.blur()': null });
    await keyboardShowCallback(false, 0, context);
    expect(context.calls.slice(2)).toEqual([
      'keyboard 0',
      'evaluate document.activeElement.blur()',
      'scroll 0',
    ]);
  });

  it('evaluates nothing on iOS', async () => {
    const context = screen(focused, 'ios');
    await keyboardShowCallback(true, 300, context);
    expect(context.calls).toEqual([]);
  });

  it('asks a page of another site nothing and gives it the shorter viewport instead', async () => {
    const context = screen(focused, 'android', false);
    await keyboardShowCallback(true, 300, context);
    await keyboardShowCallback(false, 0, context);
    expect(context.calls).toEqual(['keyboard 0', 'scroll 0', 'keyboard 0', 'scroll 0']);
    expect(context.insets).toEqual([300, 0]);
    const platformPage = screen(focused);
    await keyboardShowCallback(true, 300, platformPage);
    expect(platformPage.insets).toEqual([0]);
  });

  it.each([
    ['the page does not answer', {}],
    ['the focused element has no top', { 'document.activeElement.offset()': {}, 'getScrollTop()': 0 }],
  ])('drops the spacer when %s', async (_case, answers) => {
    const context = screen(answers);
    await keyboardShowCallback(true, 300, context);
    expect(context.calls.filter((call) => !call.startsWith('evaluate'))).toEqual(['keyboard 0']);
  });
});

describe('the double-back rule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the hint first, leaves on a second press within 2 s, and starts over after', () => {
    const hints: string[] = [];
    const counter = new DoubleBackCounter((text) => hints.push(text));
    expect(counter.press()).toBe(false);
    expect(hints).toEqual([doubleBackHint]);
    jest.advanceTimersByTime(1999);
    expect(counter.press()).toBe(true);
    expect(hints).toHaveLength(1);

    const later = new DoubleBackCounter((text) => hints.push(text));
    expect(later.press()).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(later.press()).toBe(false);
    expect(hints).toEqual([doubleBackHint, doubleBackHint, doubleBackHint]);
  });
});

describe('the back key', () => {
  const pushed = { canPop: true, closeRequested: false, tabIndex: null };

  it.each([
    ['history 3, can go back: one page back, the screen stays', 3, true, false, ['back']],
    ['history 1: the screen closes', 1, true, true, []],
    ['history 3 but the view cannot go back: the screen closes', 3, false, true, []],
    ['a page of another site that can go back: one page back', null, true, false, ['back']],
    ['a page of another site that cannot go back: the screen closes', null, false, true, []],
  ])('on a pushed page with %s', async (_case, length, canGoBack, pops, moves) => {
    const history = page(length, canGoBack);
    await expect(onWillPop({ ...pushed, page: history, counter: new DoubleBackCounter() })).resolves.toBe(
      pops,
    );
    expect(history.moves).toEqual(moves);
  });

  it('lets the close button close at once, whatever the history', async () => {
    const history = page(new Error('not asked'));
    const context = { ...pushed, closeRequested: true, page: history, counter: new DoubleBackCounter() };
    await expect(onWillPop(context)).resolves.toBe(true);
  });

  it('lets the route pop when the page cannot be asked', async () => {
    await expect(
      onWillPop({ ...pushed, page: page(new Error('gone')), counter: new DoubleBackCounter() }),
    ).resolves.toBe(true);
  });

  describe('on the life tab', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const life = (tabIndex: number | null, history: BackPage, counter: DoubleBackCounter) => ({
      canPop: false,
      closeRequested: false,
      tabIndex,
      page: history,
      counter,
    });

    it('goes back in the page while the life tab shows and has history, without the hint', async () => {
      const hints: string[] = [];
      const history = page(2);
      await expect(onWillPop(life(2, history, new DoubleBackCounter((t) => hints.push(t))))).resolves.toBe(
        false,
      );
      expect(history.moves).toEqual(['back']);
      expect(hints).toEqual([]);
    });

    it.each([
      ['another tab showing', 0, page(5)],
      ['the life tab at its first page', 2, page(1)],
    ])('applies the double-back rule with %s', async (_case, tabIndex, history) => {
      const hints: string[] = [];
      const counter = new DoubleBackCounter((t) => hints.push(t));
      await expect(onWillPop(life(tabIndex, history, counter))).resolves.toBe(false);
      expect(hints).toEqual(['再次按返回退出']);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(onWillPop(life(tabIndex, history, counter))).resolves.toBe(true);
      await jest.advanceTimersByTimeAsync(2000);
      await expect(onWillPop(life(tabIndex, history, counter))).resolves.toBe(false);
      expect(hints).toHaveLength(2);
      expect((history as ReturnType<typeof page>).moves).toEqual([]);
    });
  });
});

describe('the app bar buttons', () => {
  it.each([
    ['the life tab: one page back', false, 3, [], ['back']],
    ['a pushed page with history: one page back', true, 3, [], ['back']],
    ['a pushed page whose history has one page: a pop request', true, 1, ['pop'], []],
    ['a pushed page that does not answer: a pop request', true, new Error('gone'), ['pop'], []],
    ['a pushed page of another site: one page back', true, null, [], ['back']],
  ])('the back arrow on %s', async (_case, canPop, length, requests, moves) => {
    const history = page(length);
    const popRequests: string[] = [];
    await backArrow({ page: history, canPop, popRequest: () => popRequests.push('pop') });
    expect(popRequests).toEqual(requests);
    expect(history.moves).toEqual(moves);
  });

  it.each<[number | null, string[]]>([
    [4, ['go -3']],
    [1, []],
    // A page of another site is not asked how far: one step.
    [null, ['back']],
  ])('the home button with history %s goes back to the first page', async (length, moves) => {
    const history = page(length);
    await backToFirstPage(history);
    expect(history.moves).toEqual(moves);
  });

  it('goes back one step only when there is somewhere to go', async () => {
    await expect(executeBack(page(2, true))).resolves.toBe(true);
    await expect(executeBack(page(2, false))).resolves.toBe(false);
    await expect(executeBack(null)).resolves.toBe(false);
  });
});
