import { settings } from '@/config/settings';
import { handoffDestination, handoffTarget, queryOf, readLoginHandoff } from '../login_handoff';
import { decideNavigation, type NavigationSource } from '../web_page_rules';

const root = 'https://www.vur.example';

describe('LoginHandoffUrl', () => {
  it.each<[string, string, string | null | undefined]>([
    // [case, url, referer (undefined: not a hand-off)]
    ['c=LOGIN in capitals', `${root}/wap.php?c=LOGIN&a=index`, null],
    ['c=Login, a=index', `${root}/wap.php?g=Wap&c=Login&a=index`, null],
    ['a=Index: letter case counts for "a"', `${root}/wap.php?c=login&a=Index`, undefined],
    ['another action', `${root}/wap.php?c=login&a=logout`, undefined],
    ['no "a" at all', `${root}/wap.php?c=login`, undefined],
    ['no query', `${root}/login/index`, undefined],
    [
      'a referer encoded twice',
      `${root}/wap.php?c=login&a=index&referer=wap.php%253Fg%253DWap%2526c%253DMy`,
      'wap.php?g=Wap&c=My',
    ],
    [
      'a referer encoded once',
      `${root}/wap.php?c=login&a=index&referer=wap.php%3Fg%3DWap%26c%3DMy`,
      'wap.php?g=Wap&c=My',
    ],
    [
      'an address as referer',
      `${root}/?c=login&a=index&referer=https%3A%2F%2Fwallet.vur.example%2Fa`,
      'https://wallet.vur.example/a',
    ],
    ['an empty referer', `${root}/wap.php?c=login&a=index&referer=`, null],
    ['a broken escape in the referer', `${root}/wap.php?c=login&a=index&referer=100%25%zz`, '100%%zz'],
    ['the first of two "c" keys', `${root}/wap.php?c=login&c=Mall&a=index`, null],
    ['a "+" as blank', `${root}/wap.php?c=login&a=index&referer=a+b`, 'a b'],
    ['a fragment after the query', `${root}/wap.php?c=login&a=index#top`, null],
  ])('%s', (_case, url, referer) => {
    const handoff = readLoginHandoff(url);
    if (referer === undefined) expect(handoff).toBeNull();
    else expect(handoff).toEqual({ referer });
  });

  it.each([
    ['a path of the web server', 'wap.php?g=Wap&c=My&a=index', `${root}/wap.php?g=Wap&c=My&a=index`],
    ['an https address, unchanged', 'https://wallet.vur.example/user', 'https://wallet.vur.example/user'],
    ['an http address, unchanged', 'http://partner.example/x', 'http://partner.example/x'],
    ['a script address, only ever a path', 'javascript:alert(1)', `${root}/javascript:alert(1)`],
  ])('leads after the login with %s', (_case, referer, target) => {
    expect(handoffTarget(referer, root)).toBe(target);
  });

  it('reads keys and values percent-decoded, a key without "=" as empty', () => {
    expect([...queryOf('https://x.example/?a=%E4%BD%A0&flag&b=1=2').entries()]).toEqual([
      ['a', '你'],
      ['flag', ''],
      ['b', '1=2'],
    ]);
  });
});

describe('the URL-loading rule', () => {
  const server = settings.serverRoot;
  const wallet = settings.walletRoot;

  it.each([
    ['tel:10086', 'system'],
    ['TEL:10086', 'system'],
    ['mailto:service@vur.example', 'system'],
    [`${server}/wap.php?c=LOGIN&a=index`, 'login'],
    [`${server}/wap.php?c=login&a=Index`, 'load'],
    [`${server}/wap.php?c=Mall&a=index`, 'load'],
    ['https://partner.example/tel:123', 'load'],
  ])('%s → %s', (url, kind) => {
    expect(decideNavigation(url).kind).toBe(kind);
  });

  const handoff = `${server}/wap.php?c=login&a=index&referer=x`;
  const topFrameOf = (shownUrl: string | null, focusInFrame = false): NavigationSource => ({
    kind: 'frame',
    isTopFrame: true,
    shownUrl,
    focusInFrame,
  });
  it.each<[string, string, NavigationSource, string]>([
    ['the top frame of a server page', handoff, topFrameOf(`${server}/wap.php`), 'login'],
    ['the top frame of a wallet page', handoff, topFrameOf(`${wallet}/user`), 'login'],
    [
      'a frame inside a server page',
      handoff,
      { kind: 'frame', isTopFrame: false, shownUrl: server, focusInFrame: false },
      'load',
    ],
    // An advert's target=_top link: the top frame navigates, but the user was in the advert.
    ['the top frame of a server page, the user in a frame', handoff, topFrameOf(server, true), 'load'],
    ['the top frame of a foreign page', handoff, topFrameOf('https://partner.example/'), 'load'],
    ['a page not yet known', handoff, topFrameOf(null), 'load'],
    ['a server page, to another site', 'https://evil.example/?c=login&a=index', topFrameOf(server), 'load'],
    ['a new window', handoff, { kind: 'window' }, 'ignore'],
    ['the app, to another site', 'https://evil.example/?c=login&a=index', { kind: 'first' }, 'load'],
  ])('a hand-off asked by %s → %s', (_case, url, source, kind) => {
    expect(decideNavigation(url, source).kind).toBe(kind);
  });

  it.each<[string, string | null, string | null]>([
    ['a path of the server', 'wap.php?c=My', `${server}/wap.php?c=My`],
    ['a wallet address', `${wallet}/user`, `${wallet}/user`],
    ['an address of another site', 'https://evil.example/steal', null],
    ['a look-alike host', `${server}.evil.example/x`, null],
    ['text that only starts like an address', 'httpx', null],
    ['no referer', null, null],
  ])('after the login %s leads to %s (null: the first page)', (_case, referer, destination) => {
    expect(handoffDestination(referer, server)).toBe(destination);
  });

  it('checks the dialer before a hand-off, first match wins', () => {
    expect(decideNavigation('tel:1?c=login&a=index')).toEqual({ kind: 'system' });
  });
});
