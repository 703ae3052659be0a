import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The server is plain ESM: it runs here as the real command, in its own process.
const serverScript = join(__dirname, '..', 'server.mjs');

let work = '';
let child: ChildProcess | null = null;
let base = '';
let walletBase = '';

function put(relative: string, text: string): void {
  const path = join(work, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

const echoHandler = `
export default function handle(request) {
  const count = (request.state.get('count') ?? 0) + 1;
  request.state.set('count', count);
  if (request.query.fail === '1') return { status: 503, headers: { 'x-from': 'handler' }, body: 'busy' };
  return {
    headers: { 'x-from': 'handler' },
    body: {
      errorCode: 0,
      result: { method: request.method, query: request.query, body: request.body, cookies: request.cookies, count, mode: request.state.get('mode') ?? null },
    },
  };
}
`;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'devserver-test-'));
  put('fixtures/appapi/Home.ad_manage.json', '{"errorCode":0,"errorMsg":"","result":{"ad_is_open":1}}');
  put('fixtures/appapi/Test.echo.mjs', echoHandler);
  put('fixtures/wap/Shop.info.json', '{"code":0,"data":[1]}');
  put('fixtures/root/Public.poster.json', '{"result":{"result":{"image_url":"p.png"}}}');
  put('pages/wap/Shop.detail.html', '<h1>detail</h1>');
  put('pages/sample.html', '<p>sample</p>');
  put('pages/wallet/help/index.html', '<p>wallet help</p>');
  put('pages/wallet/team.html', '<p>team</p>');
  put('fixtures/wallet/user/team_copy.json', '{"status":1,"list":[]}');
  put('secret.txt', 'outside every served folder');
  put('dist/index.html', '<div id="root"></div>');
  put('dist/_expo/static/js/web/app.js', 'console.log(1)');

  child = spawn(
    process.execPath,
    [
      serverScript,
      '--port',
      '0',
      '--wallet-port',
      '0',
      '--dist',
      join(work, 'dist'),
      '--fixtures',
      join(work, 'fixtures'),
      '--pages',
      join(work, 'pages'),
      '--quiet',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const started = child;
  await new Promise<void>((resolve, reject) => {
    let output = '';
    started.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (\S+) \(wallet site (\S+)\)/.exec(output);
      if (match) {
        base = match[1]!;
        walletBase = match[2]!;
        resolve();
      }
    });
  });
});

afterAll(async () => {
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child!.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(work, { recursive: true, force: true });
});

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('API script', () => {
  it.each(['GET', 'POST'])('answers %s from a JSON fixture as it is', async (method) => {
    const response = await fetch(`${base}/appapi.php?c=Home&a=ad_manage`, {
      method,
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ errorCode: 0, errorMsg: '', result: { ad_is_open: 1 } });
  });

  it('hands a handler module the request and a state that lasts between requests', async () => {
    await fetch(`${base}/__devserver/reset`, { method: 'POST' });
    await postJson(`${base}/__devserver/state`, { mode: 'vip' });
    const first = await postJson(
      `${base}/appapi.php?c=Test&a=echo&page=1&page=2`,
      { ticket: 'T', list: [1] },
      { cookie: 'user_ticket=T%201; app_env=app' },
    );
    expect(first.headers.get('x-from')).toBe('handler');
    expect((await first.json()).result).toEqual({
      method: 'POST',
      query: { c: 'Test', a: 'echo', page: '1' },
      body: { ticket: 'T', list: [1] },
      cookies: { user_ticket: 'T 1', app_env: 'app' },
      count: 1,
      mode: 'vip',
    });
    const second = await (await fetch(`${base}/appapi.php?c=Test&a=echo`)).json();
    expect(second.result.count).toBe(2);
    const failing = await fetch(`${base}/appapi.php?c=Test&a=echo&fail=1`);
    expect(failing.status).toBe(503);
    expect(await failing.text()).toBe('busy');
  });

  it('reads multipart and url-encoded bodies into fields', async () => {
    const form = new FormData();
    form.append('client', 'web');
    form.append('avatar', new Blob(['png-bytes'], { type: 'image/png' }), 'a.png');
    const multipart = await (
      await fetch(`${base}/appapi.php?c=Test&a=echo`, { method: 'POST', body: form })
    ).json();
    expect(multipart.result.body).toEqual({
      client: 'web',
      avatar: { filename: 'a.png', type: 'image/png', size: 9 },
    });
    const encoded = await (
      await fetch(`${base}/appapi.php?c=Test&a=echo`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'phone=138&code=1234',
      })
    ).json();
    expect(encoded.result.body).toEqual({ phone: '138', code: '1234' });
  });

  it('keeps the state of each scope apart and resets one scope only', async () => {
    const scoped = (scope: string) => ({ 'x-devserver-scope': scope });
    await postJson(`${base}/__devserver/state`, { mode: 'a' }, scoped('one'));
    await postJson(`${base}/__devserver/state`, { mode: 'b' }, scoped('two'));
    const read = async (scope: string) =>
      (await (await fetch(`${base}/appapi.php?c=Test&a=echo`, { headers: scoped(scope) })).json()).result
        .mode;
    expect(await read('one')).toBe('a');
    expect(await read('two')).toBe('b');
    await fetch(`${base}/__devserver/reset`, { method: 'POST', headers: scoped('one') });
    expect(await read('one')).toBeNull();
    expect(await read('two')).toBe('b');
    const state = await (await fetch(`${base}/__devserver/state`, { headers: scoped('two') })).json();
    expect(state.state).toMatchObject({ mode: 'b', count: 2 });
  });

  it.each([
    ['an unknown action', '?c=Home&a=nothing_here'],
    ['no names', ''],
    ['a name that climbs out of the folder', '?c=..%2F..%2Fpackage&a=json'],
  ])('answers the missing-action envelope for %s', async (_name, query) => {
    const response = await fetch(`${base}/appapi.php${query}`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ errorCode: 404, errorMsg: '接口不存在', result: null });
  });
});

describe('web script and pages', () => {
  it('answers a wap fixture, else serves its page, else 404', async () => {
    expect(await (await fetch(`${base}/wap.php?g=Wap&c=Shop&a=info`)).json()).toEqual({ code: 0, data: [1] });
    const page = await fetch(`${base}/wap.php?g=Wap&c=Shop&a=detail&id=3`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toBe('<h1>detail</h1>');
    expect((await fetch(`${base}/wap.php?g=Wap&c=Shop&a=none`)).status).toBe(404);
  });

  it.each([
    ['/pages/sample.html', 200, '<p>sample</p>'],
    ['/_expo/static/js/web/app.js', 200, 'console.log(1)'],
    ['/any/app/route', 200, '<div id="root"></div>'],
    ['/', 200, '<div id="root"></div>'],
    ['/_expo/static/js/web/missing.js', 404, undefined],
    ['/..%2Fsecret.txt', 404, undefined],
    ['/pages/..%2F..%2Fsecret.txt', 404, undefined],
    ['/images/..%2Fpackage.json', 404, undefined],
  ])('GET %s answers %i', async (path, status, text) => {
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(status);
    if (text !== undefined) expect(await response.text()).toBe(text);
  });

  it('answers the root script by its controller and action; the bare root is still the app', async () => {
    const answer = await fetch(`${base}/?g=Appapi&c=Public&a=poster&uid=7`);
    expect(await answer.json()).toEqual({ result: { result: { image_url: 'p.png' } } });
    expect((await fetch(`${base}/?g=Appapi&c=Public&a=none`)).status).toBe(404);
    expect(await (await fetch(`${base}/?c=Public&a=poster`)).text()).toBe('<div id="root"></div>');
  });

  it("serves the app's images folder", async () => {
    const response = await fetch(`${base}/images/icon_checkbox_on.png`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe('wallet site', () => {
  it('serves its pages and its JSON on its own port', async () => {
    expect(await (await fetch(`${walletBase}/help/`)).text()).toBe('<p>wallet help</p>');
    expect(await (await fetch(`${walletBase}/team.html`)).text()).toBe('<p>team</p>');
    expect(await (await fetch(`${walletBase}/user/team_copy?uid=1`)).json()).toEqual({ status: 1, list: [] });
    expect((await fetch(`${walletBase}/user/nothing`)).status).toBe(404);
    expect((await fetch(`${walletBase}/appapi.php?c=Home&a=ad_manage`)).status).toBe(404);
  });

  it('lets pages of the loopback origins read it, and no others', async () => {
    const allowed = await fetch(`${walletBase}/user/team_copy`, { headers: { origin: base } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(base);
    const preflight = await fetch(`${walletBase}/user/team_copy`, {
      method: 'OPTIONS',
      headers: { origin: base, 'access-control-request-headers': 'x-devserver-scope' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('x-devserver-scope');
    const foreign = await fetch(`${walletBase}/user/team_copy`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** The title a page reports, and the words of its heading and its first line. */
async function pageOf(response: Response) {
  const html = await response.text();
  const text = (pattern: RegExp) => pattern.exec(html)?.[1] ?? null;
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    html,
    title: text(/<title>([^<]*)<\/title>/),
    heading: text(/<h1 id="page-title">([^<]*)<\/h1>/),
    links: [...html.matchAll(/<a href="([^"]*)">/g)].map((match) => match[1]!.replaceAll('&amp;', '&')),
  };
}

const asPage = { accept: 'text/html,application/xhtml+xml' };
const inFrame = { 'sec-fetch-dest': 'iframe', accept: 'text/html' };

describe('platform pages', () => {
  it.each([
    ['/wap.php?g=Wap&c=My&a=my_money', '我的钱包'],
    ['/wap.php?g=Wap&c=My&a=collect_goods', '收藏商品'],
    ['/wap.php?g=Wap&c=My&a=collect_store', '收藏店铺'],
    ['/wap.php?g=Wap&c=My&a=history', '浏览记录'],
    ['/wap.php?g=Wap&c=My&a=order&status=0', '全部订单'],
    ['/wap.php?g=Wap&c=My&a=order&status=1', '待付款'],
    ['/wap.php?g=Wap&c=My&a=order&status=2', '待发货'],
    ['/wap.php?g=Wap&c=My&a=order&status=3', '待收货'],
    ['/wap.php?g=Wap&c=My&a=coupon&type=1', '店铺券'],
    ['/wap.php?g=Wap&c=My&a=coupon&type=2', '商品券'],
    ['/wap.php?g=Wap&c=My&a=coupon&type=3', '红包券'],
    ['/wap.php?g=Wap&c=Spread&a=rule', '推广规则'],
    ['/wap.php?g=Wap&c=Activity&a=pension', '攒养老金'],
    ['/wap.php?c=Merchant&a=join', '申请开店'],
    ['/wap.php?g=Index&c=Gift&a=index', '红包商城'],
    ['/wap.php?g=Wap&c=My&a=adress', '常用地址'],
    ['/wap.php?g=Wap&c=Appintro&a=intro&id=3', '相关许可证'],
    ['/wap.php?g=Wap&c=Appintro&a=intro&id=1', '关于vur'],
    ['/wap.php?g=Wap&c=Appintro&a=intro&id=2', '用户协议'],
    ['/wap.php?g=Wap&c=Appintro&a=intro&id=6', '隐私政策'],
    ['/appapi.php?c=My&a=cancel', '注销会员'],
    ['/wap.php?c=Invite&a=index&uid=1001', '邀请好友'],
  ])('%s is a page titled "%s" with a line on what it shows', async (path, title) => {
    const page = await pageOf(await fetch(`${base}${path}`, { headers: asPage }));
    expect(page).toMatchObject({ status: 200, title, heading: title });
    expect(page.type).toMatch(/^text\/html/);
    expect(page.html).toMatch(/<p id="page-line">平台在这里.+<\/p>/);
    expect(page.html).toContain(`<script src="${base}/images/script/nativeLib.js"></script>`);
  });

  it.each([
    ['/', '红包中心'],
    ['/other', '客服中心'],
    ['/User/Setpwd/type/2.html', '忘记交易密码'],
  ])(
    'the wallet site answers %s with its page "%s", which loads the page script from the API server',
    async (path, title) => {
      const page = await pageOf(await fetch(`${walletBase}${path}`));
      expect(page).toMatchObject({ status: 200, title, heading: title });
      expect(page.html).toContain(`<script src="${base}/images/script/nativeLib.js"></script>`);
    },
  );

  it('an order list leads to an order, the wallet to the red-packet figures, and every link onward to a page', async () => {
    const orders = await pageOf(await fetch(`${base}/wap.php?g=Wap&c=My&a=order&status=1`));
    expect(orders.links).toEqual([`${base}/wap.php?g=Wap&c=My&a=order_detail&order_id=1001`]);
    const wallet = await pageOf(await fetch(`${base}/wap.php?g=Wap&c=My&a=my_money`));
    expect(wallet.links).toEqual([`${walletBase}/`]);

    const pages = [
      'My.my_money',
      'My.collect_goods',
      'My.collect_store',
      'My.history',
      'My.order',
      'My.order_detail',
      'My.coupon&type=1',
      'My.coupon&type=2',
      'My.coupon&type=3',
      'Activity.pension',
      'Gift.index',
    ].map((name) => `${base}/wap.php?c=${name.replace('.', '&a=')}`);
    const onward = new Set<string>();
    for (const url of [...pages, `${walletBase}/`]) {
      for (const link of (await pageOf(await fetch(url))).links) onward.add(link);
    }
    expect(onward.size).toBeGreaterThan(4);
    for (const link of onward) {
      // The stand-in's own pages for goods and shops are plain files elsewhere: this server's
      // folders are the test's, so only the platform pages of the table are checked here.
      if (/c=(Group|Store)&/.test(link)) continue;
      const page = await pageOf(await fetch(link));
      expect({ link, status: page.status, title: page.title }).toEqual({
        link,
        status: 200,
        title: expect.not.stringMatching(/页面不存在/),
      });
    }
  });
});

describe('addresses without a page', () => {
  it.each([
    ['an unknown page of the web script', `/wap.php?g=Wap&c=My&a=nothing_here`, {}],
    ['a page of the web script with an unknown query', `/wap.php?g=Wap&c=My&a=order&status=9`, {}],
    ['an unknown page of the root script', `/?g=Appapi&c=Public&a=none`, {}],
    ['an API action opened as a page', `/appapi.php?c=My&a=nothing_here`, asPage],
    ['an address of the app loaded in a frame', `/any/app/route`, inFrame],
    ['a missing file', `/pages/missing.html`, inFrame],
  ])('%s answers the Chinese "页面不存在" page with a way back', async (_name, path, headers) => {
    const page = await pageOf(await fetch(`${base}${path}`, { headers }));
    expect(page).toMatchObject({ status: 404, title: '页面不存在', heading: '页面不存在' });
    expect(page.type).toMatch(/^text\/html/);
    expect(page.html).toContain('返回上一页');
    expect(page.html).not.toMatch(/errorCode|not found|no such/i);
  });

  it('on the wallet site too', async () => {
    const page = await pageOf(await fetch(`${walletBase}/User/Nothing.html`));
    expect(page).toMatchObject({ status: 404, title: '页面不存在' });
    expect(page.html).toContain(`<script src="${base}/images/script/nativeLib.js"></script>`);
  });

  it('an API action the app requests still gets the API envelope', async () => {
    const asked = await fetch(`${base}/appapi.php?c=My&a=nothing_here`, { headers: { accept: '*/*' } });
    expect(await asked.json()).toEqual({ errorCode: 404, errorMsg: '接口不存在', result: null });
  });

  it('other faults answer a short Chinese text', async () => {
    const response = await fetch(`${base}/images/a.png`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(405);
    expect(await response.text()).toBe('不支持这种请求方法');
  });
});

describe('the push control page', () => {
  it('is served under the switches and speaks the push stand-in’s channel', async () => {
    const response = await fetch(`${base}/__devserver/push`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain("new BroadcastChannel('vur-push-tap')");
    expect(html).toContain("event: 'openNotification'");
  });
});

describe('the terminal', () => {
  /** The server's output after it served three requests, started with `flags`. */
  async function outputWith(flags: string[]): Promise<string> {
    const server = spawn(
      process.execPath,
      [serverScript, '--port', '0', '--wallet-port', '0', '--fixtures', join(work, 'fixtures'), ...flags],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    const root = await new Promise<string>((resolve, reject) => {
      server.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
      server.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const match = /listening on (\S+) /.exec(output);
        if (match) resolve(match[1]!);
      });
    });
    await fetch(`${root}/appapi.php?c=Home&a=ad_manage`, { method: 'POST', body: '{}' });
    await fetch(`${root}/appapi.php?c=Home&a=nothing_here`, { method: 'POST', body: '{}' });
    await fetch(`${root}/wap.php?g=Wap&c=My&a=my_money`);
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
    return output;
  }

  it('prints a line per request only when asked to', async () => {
    const plain = await outputWith([]);
    expect(plain.trim().split('\n')).toEqual([expect.stringMatching(/^devserver listening on /)]);
    const logged = await outputWith(['--log-requests']);
    expect(logged).toContain('POST /appapi.php?c=Home&a=ad_manage -> appapi/Home.ad_manage');
    expect(logged).toContain('POST /appapi.php?c=Home&a=nothing_here -> no fixture');
    expect(logged).toContain('GET /wap.php?g=Wap&c=My&a=my_money -> page "我的钱包"');
  });
});
