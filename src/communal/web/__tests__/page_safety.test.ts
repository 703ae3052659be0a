function load(serverRoot: string, walletRoot: string) {
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_SERVER_ROOT = serverRoot;
  process.env.EXPO_PUBLIC_WALLET_ROOT = walletRoot;
  let safety: typeof import('../page_safety') | undefined;
  jest.isolateModules(() => {
    safety = require('../page_safety');
  });
  process.env = saved;
  return safety!;
}

describe('isTrustedPageUrl', () => {
  const { isTrustedPageUrl } = load('https://www.vur.example', 'https://wallet.vur.example:8443');

  it.each([
    ['the server itself', 'https://www.vur.example/wap.php?c=My&a=index', true],
    ['the wallet site with its port', 'https://wallet.vur.example:8443/user/team', true],
    ['an upper-case host', 'https://WWW.VUR.EXAMPLE/page', true],
    ['the default port written out', 'https://www.vur.example:443/page', true],
    ['a look-alike suffix', 'https://www.vur.example.evil.example/page', false],
    ['a look-alike prefix', 'https://evilwww.vur.example/page', false],
    ['userinfo before the host', 'https://www.vur.example@evil.example/page', false],
    ['plain http while the root is https', 'http://www.vur.example/page', false],
    ['another port', 'https://www.vur.example:8443/page', false],
    ['the wallet without its port', 'https://wallet.vur.example/user', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<p>hi</p>', false],
    ['file:', 'file:///etc/passwd', false],
    ['an empty or missing URL', '', false],
    ['junk', 'not a url', false],
    ['a percent-escaped host', 'https://www%2Evur.example/page', false],
    ['a tab inside the host', 'https://www.vur.ex\tample/page', false],
    ['a non-ASCII look-alike', 'https://www.vur.exаmple/page', false],
    ['a backslash ending the host, as browsers read it', 'https://www.vur.example\\@evil.example/', true],
    ['the port with a leading zero', 'https://www.vur.example:0443/page', true],
    ['an upper-case scheme', 'HTTPS://www.vur.example/page', true],
    ['a trailing dot', 'https://www.vur.example./page', false],
    ['a port out of range', 'https://www.vur.example:99999/page', false],
  ])('%s → %s', (_name, url, trusted) => {
    expect(isTrustedPageUrl(url)).toBe(trusted);
  });

  it('takes an Android sender given only as its origin', () => {
    expect(isTrustedPageUrl('https://www.vur.example')).toBe(true);
    expect(isTrustedPageUrl('null')).toBe(false);
  });

  it('reads the same way wherever it runs, without the runtime URL class', () => {
    const saved = globalThis.URL;
    // React Native's URL keeps userinfo in its origin; the check must not depend on it.
    (globalThis as { URL: unknown }).URL = undefined;
    try {
      expect(isTrustedPageUrl('https://www.vur.example@evil.example/')).toBe(false);
      expect(isTrustedPageUrl('https://WWW.vur.example/')).toBe(true);
    } finally {
      globalThis.URL = saved;
    }
  });

  it('describes a sender for a log line by origin or scheme only', () => {
    const { loggableOrigin } = load('https://www.vur.example', 'https://wallet.vur.example');
    expect(loggableOrigin('https://evil.example/steal?ticket=abc')).toBe('https://evil.example');
    expect(loggableOrigin('data:text/html,<b>secret</b>')).toBe('data:');
    expect(loggableOrigin(null)).toBe('unknown');
  });

  it('compares ports exactly for an http root', () => {
    const local = load('http://127.0.0.1:18188', 'http://127.0.0.1:18189');
    expect(local.isTrustedPageUrl('http://127.0.0.1:18188/pages/a.html')).toBe(true);
    expect(local.isTrustedPageUrl('http://localhost:18188/pages/a.html')).toBe(false);
    expect(local.isTrustedPageUrl('http://127.0.0.1:18190/')).toBe(false);
  });
});

describe('isPlainFunctionName', () => {
  const { isPlainFunctionName } = load('https://www.vur.example', 'https://wallet.vur.example');

  it.each([
    ['payDone', true],
    ['app.pay.onResult', true],
    ['$cb_1', true],
    ['alert(1)//', false],
    ['a;b', false],
    ['a.', false],
    ['1abc', false],
    ['a b', false],
    ['', false],
    ["x'+y", false],
  ])('%s → %s', (name, plain) => {
    expect(isPlainFunctionName(name)).toBe(plain);
  });

  it('refuses what is not text', () => {
    expect(isPlainFunctionName(5)).toBe(false);
    expect(isPlainFunctionName(null)).toBe(false);
  });
});
