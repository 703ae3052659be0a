import { ownSchemes } from '@/config/app_identity';
import { settings } from '@/config/settings';
import { mayHandToSystem, type SystemOpenerCaller, systemOpenerRules } from '../system_opener_rule';

const callers = Object.keys(systemOpenerRules) as SystemOpenerCaller[];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('mayHandToSystem', () => {
  it.each([
    ...ownSchemes().map((scheme) => `${scheme}://web?url=https://evil.example`),
    'VURLINYUEFANG://web',
    'file:///data/data/com.vur.linyuefang/shared_prefs/session.xml',
    'content://com.vur.linyuefang.fileprovider/cache/a.jpg',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://x#Intent;scheme=taobao;end',
    'http://m.jd.com/',
    settings.serverRoot.replace(/^https:/, 'http:'),
    '//m.jd.com/',
    '/discoverSearch',
    ' https://m.jd.com/',
    'https://m.jd.com/\n',
    'https://user@m.jd.com/',
    '',
  ])('hands %j on for no caller', (url) => {
    expect(callers.filter((caller) => mayHandToSystem(caller, url))).toEqual([]);
  });

  it.each<[string, SystemOpenerCaller[]]>([
    [
      'https://u.jd.com/abc',
      ['jdPurchase', 'pddPurchase', 'taobaoPurchase', 'taobaoAuthorisation', 'pageLaunch'],
    ],
    ['openapp.jdmobile://virtual?params=x', ['jdPurchase', 'pageLaunch']],
    ['pinduoduo://com.xunmeng.pinduoduo/goods.html', ['pddPurchase', 'pageLaunch']],
    ['taobao://s.click.taobao.com/t?e=1', ['taobaoPurchase', 'taobaoAuthorisation', 'pageLaunch']],
    ['tbopen://m.taobao.com/tbopen/index.html', ['taobaoPurchase', 'taobaoAuthorisation', 'pageLaunch']],
    ['itms-apps://itunes.apple.com/app/id1', ['iosUpdate', 'pageLaunch']],
    ['https://apps.apple.com/cn/app/id1', callers.filter((caller) => caller !== 'pageDialerOrMail')],
    [`${settings.serverRoot}/download/ios.html`, callers],
    ['weixin://dl/scan', ['pageLaunch']],
    ['baidumap://map/direction', ['pageLaunch']],
    ['androidamap://route', ['pageLaunch']],
    ['tel:10086', ['pageDialerOrMail', 'pageLaunch']],
    ['mailto:service@vur.example', ['pageDialerOrMail']],
  ])('hands %s on for %j only', (url, allowed) => {
    expect(callers.filter((caller) => mayHandToSystem(caller, url))).toEqual(allowed);
  });

  it('logs a refused address by its scheme or origin only', () => {
    mayHandToSystem('jdPurchase', 'tel:13800138000');
    mayHandToSystem('iosUpdate', 'https://evil.example/u?phone=13800138000');
    const lines = log.mock.calls.flat().join('\n');
    expect(lines).toContain('tel:');
    expect(lines).toContain('https://evil.example');
    expect(lines).not.toContain('13800138000');
  });
});
