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
  put('pages/wallet/index.html', '<p>wallet home</p>');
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
    expect(await (await fetch(`${walletBase}/`)).text()).toBe('<p>wallet home</p>');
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
