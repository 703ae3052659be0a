// A stand-in of the platform's server for the web preview and the browser tests. It is never
// shipped: the app only knows the server root of its build settings.
//
//   main port:   the web export, /appapi.php and /wap.php from fixtures, devserver/pages, /images/
//                and the server root's script ("/?g=...&c=C&a=A", fixtures/root/C.A)
//   wallet port: the wallet web site from devserver/pages/wallet and devserver/fixtures/wallet
//
// Fixtures: <C>.<A>.json is the whole answer body; <C>.<A>.mjs exports
// `default function handle(request)` returning { status?, headers?, body } (body: object or text).
// `request.state` is a Map that lives as long as the server. Browser tests that run side by side
// keep apart by sending the header "x-devserver-scope": each scope has a state of its own.
// What the handlers share (the /appapi.php answer envelope, the origin, the ticket, the paging
// fields) is in devserver/lib/appapi.mjs.
//
// Platform pages without a file of their own come from devserver/lib/platform_pages.mjs; any
// other address a page asks for answers the "页面不存在" page. `logRequests` (the command's
// --log-requests) prints one line per answered request; failures are always printed.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { scriptPage, walletSitePage } from './lib/platform_pages.mjs';
import { notFoundPage, platformPage } from './lib/stand_in_page.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = resolve(here, '..');

const missingApi = { errorCode: 404, errorMsg: '接口不存在', result: null };
const htmlType = 'text/html; charset=utf-8';
const pageScriptPath = '/images/script/nativeLib.js';
const pushControlPage = join(here, 'control', 'push.html');
const scopeHeader = 'x-devserver-scope';
const maxBodyBytes = 20 * 1024 * 1024;

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Controller and action names reach the file system: letters, digits and "_" only. */
const namePattern = /^[A-Za-z0-9_]+$/;
/** One segment of a wallet fixture path. */
const segmentPattern = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function firstValues(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) if (!(key in query)) query[key] = value;
  return query;
}

function parseCookies(header) {
  const cookies = {};
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index <= 0) continue;
    const name = part.slice(0, index).trim();
    const raw = part.slice(index + 1).trim();
    try {
      cookies[name] = decodeURIComponent(raw);
    } catch {
      cookies[name] = raw;
    }
  }
  return cookies;
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > maxBodyBytes) throw new HttpError(413, '请求内容过大');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The body as the handlers see it: a JSON object, or the fields of a form (files by name, type
 * and size, with their content in a non-enumerable `bytes` Buffer).
 */
async function parseBody(raw, contentType) {
  if (raw.length === 0) return {};
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    const fields = {};
    for (const [key, value] of form) {
      if (typeof value === 'string') {
        fields[key] = value;
        continue;
      }
      const file = { filename: value.name, type: value.type, size: value.size };
      // The bytes are there for handlers that keep an upload, but stay out of JSON echoes.
      Object.defineProperty(file, 'bytes', {
        value: Buffer.from(await value.arrayBuffer()),
        enumerable: false,
      });
      fields[key] = file;
    }
    return fields;
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return firstValues(new URLSearchParams(raw.toString('utf8')));
  }
  try {
    const parsed = JSON.parse(raw.toString('utf8'));
    return parsed !== null && typeof parsed === 'object' ? parsed : { value: parsed };
  } catch {
    return { text: raw.toString('utf8') };
  }
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** `relative` inside `base`, or null when it would leave it. */
function inside(base, relative) {
  const target = resolve(base, `.${sep}${relative}`);
  return target === base || target.startsWith(base + sep) ? target : null;
}

function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new HttpError(400, '地址有误');
  }
}

/** A fixture as an answer: .mjs (called) before .json (served as it is); null when neither exists. */
async function fixtureAnswer(basePath, request) {
  const module = `${basePath}.mjs`;
  if (await isFile(module)) {
    // The file's time in the address reloads a fixture edited while the server runs.
    const { mtimeMs } = await stat(module);
    const loaded = await import(`${pathToFileURL(module).href}?t=${mtimeMs}`);
    if (typeof loaded.default !== 'function') throw new Error(`${module} has no default handle function`);
    const answer = (await loaded.default(request)) ?? {};
    return { status: answer.status ?? 200, headers: answer.headers ?? {}, body: answer.body ?? '' };
  }
  const json = `${basePath}.json`;
  if (await isFile(json)) {
    return { status: 200, headers: {}, body: await readFile(json, 'utf8'), json: true };
  }
  return null;
}

function send(res, { status = 200, headers = {}, body = '' }, method) {
  let payload = body;
  const finalHeaders = { 'cache-control': 'no-store', ...headers };
  const hasType = Object.keys(finalHeaders).some((name) => name.toLowerCase() === 'content-type');
  if (Buffer.isBuffer(body)) {
    payload = body;
  } else if (typeof body === 'string') {
    if (!hasType) finalHeaders['content-type'] = 'application/json; charset=utf-8';
  } else {
    payload = JSON.stringify(body);
    if (!hasType) finalHeaders['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, finalHeaders);
  res.end(method === 'HEAD' ? undefined : payload);
}

/** The export's scripts carry a hash of their content in their names: a browser may keep them. */
const hashedScript = /^\/_expo\/static\/js\/.+-[0-9a-f]{32}\.js$/;

async function sendFile(res, path, method, urlPath = '') {
  const body = await readFile(path);
  const type = mimeTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'content-type': type };
  if (hashedScript.test(urlPath)) headers['cache-control'] = 'public, max-age=31536000, immutable';
  send(res, { status: 200, headers, body }, method);
}

/** Whether the browser asks for a page to show (a tab or a frame), not for data. */
function asksForPage(req) {
  const destination = req.headers['sec-fetch-dest'];
  if (destination) return destination === 'document' || destination === 'iframe' || destination === 'frame';
  return (req.headers.accept ?? '').includes('text/html');
}

/** Whether the page is asked for inside a frame: the app's own pages never are. */
function asksForFramedPage(req) {
  const destination = req.headers['sec-fetch-dest'];
  return destination === 'iframe' || destination === 'frame';
}

function sendHtml(res, html, method, status = 200) {
  send(res, { status, headers: { 'content-type': htmlType }, body: html }, method);
}

/** Loopback pages (the app on the other port) may read the answers and send credentials. */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
    vary: 'Origin',
  };
}

export async function startDevServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  let dist = resolve(options.dist ?? join(repoRoot, 'dist'));
  const fixturesDir = resolve(options.fixturesDir ?? join(here, 'fixtures'));
  const pagesDir = resolve(options.pagesDir ?? join(here, 'pages'));
  const imagesDir = resolve(options.imagesDir ?? join(repoRoot, 'images'));
  const log = options.quiet ? () => undefined : (line) => console.log(`[devserver] ${line}`);
  const logRequest = options.logRequests ? log : () => undefined;
  const scopes = new Map();
  let port;
  let walletPort;

  /** The origins of both sites as the request reached this server (the same host name for both). */
  function sitesOf(req) {
    let hostname = '127.0.0.1';
    try {
      hostname = new URL(`http://${req.headers.host ?? hostname}`).hostname;
    } catch {
      // An unreadable Host header: the loopback address this server listens on by default.
    }
    return { main: `http://${hostname}:${port}`, wallet: `http://${hostname}:${walletPort}` };
  }

  /** The page script as the pages of either site load it: from the API server's origin. */
  const pageScript = (sites) => `${sites.main}${pageScriptPath}`;

  function stateOf(req, url) {
    const scope = String(req.headers[scopeHeader] ?? url.searchParams.get('scope') ?? 'default');
    let state = scopes.get(scope);
    if (!state) {
      state = new Map();
      scopes.set(scope, state);
    }
    return state;
  }

  async function requestFor(req, url, raw) {
    return {
      method: req.method,
      path: url.pathname,
      query: firstValues(url.searchParams),
      body: await parseBody(raw, req.headers['content-type']),
      cookies: parseCookies(req.headers.cookie),
      headers: req.headers,
      state: stateOf(req, url),
    };
  }

  async function control(req, res, url, raw) {
    const state = stateOf(req, url);
    const action = url.pathname.slice('/__devserver/'.length);
    if (action === 'push' && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendFile(res, pushControlPage, req.method);
    }
    if (action === 'reset' && req.method === 'POST') {
      state.clear();
    } else if (action === 'state' && req.method === 'POST') {
      const entries = await parseBody(raw, 'application/json');
      for (const [key, value] of Object.entries(entries)) state.set(key, value);
    } else if (action !== 'state' || req.method !== 'GET') {
      throw new HttpError(404, '没有这个控制动作');
    }
    send(res, { body: { ok: true, state: Object.fromEntries(state) } }, req.method);
  }

  async function script(req, res, url, raw, kind) {
    const { c, a } = firstValues(url.searchParams);
    const named = namePattern.test(c ?? '') && namePattern.test(a ?? '');
    const request = await requestFor(req, url, raw);
    const answer = named ? await fixtureAnswer(join(fixturesDir, kind, `${c}.${a}`), request) : null;
    if (answer) {
      logRequest(`${req.method} ${url.pathname}${url.search} -> ${kind}/${c}.${a}`);
      return send(res, answer, req.method);
    }
    if (kind === 'wap' && named) {
      const page = join(pagesDir, 'wap', `${c}.${a}.html`);
      if (await isFile(page)) return sendFile(res, page, req.method);
    }
    const sites = sitesOf(req);
    const standIn = named ? scriptPage(kind, `${c}.${a}`, request.query, sites) : null;
    if (standIn) {
      logRequest(`${req.method} ${url.pathname}${url.search} -> page "${standIn.title}"`);
      return sendHtml(res, platformPage({ ...standIn, script: pageScript(sites) }), req.method);
    }
    logRequest(`${req.method} ${url.pathname}${url.search} -> no fixture`);
    // The app's requests get the API's own answer; a page opened at such an address, a page.
    if (kind === 'appapi' && !asksForPage(req)) return send(res, { body: missingApi }, req.method);
    throw new HttpError(404, '页面不存在');
  }

  async function staticFile(base, relative) {
    const target = inside(base, relative);
    return target && (await isFile(target)) ? target : null;
  }

  async function main(req, res) {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const raw = await readBody(req);
    const path = decodedPath(url.pathname);
    if (path.startsWith('/__devserver/')) return control(req, res, url, raw);
    if (path === '/appapi.php') return script(req, res, url, raw, 'appapi');
    if (path === '/wap.php') return script(req, res, url, raw, 'wap');
    // The root script answers the actions it is asked for by group, controller and action.
    if (path === '/' && ['g', 'c', 'a'].every((key) => url.searchParams.has(key))) {
      return script(req, res, url, raw, 'root');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, '不支持这种请求方法');
    if (path.startsWith('/images/')) {
      const file = await staticFile(imagesDir, path.slice('/images/'.length));
      if (file) return sendFile(res, file, req.method);
      throw new HttpError(404, '图片不存在');
    }
    const file =
      (path.startsWith('/pages/') && (await staticFile(pagesDir, path.slice('/pages/'.length)))) ||
      (await staticFile(dist, path)) ||
      (await staticFile(pagesDir, path));
    if (file) return sendFile(res, file, req.method, path);
    // The app routes on the client: unknown pages get the app, unknown assets a 404. A frame
    // (the app's web container) never gets the app itself.
    const extension = extname(path);
    if (extension && extension !== '.html') throw new HttpError(404, '文件不存在');
    if (asksForFramedPage(req)) throw new HttpError(404, '页面不存在');
    const index = join(dist, 'index.html');
    if (await isFile(index)) return sendFile(res, index, req.method);
    throw new HttpError(503, `${dist} 里没有网页构建：先运行 "npx expo export --platform web"`);
  }

  async function wallet(req, res) {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const raw = await readBody(req);
    const path = decodedPath(url.pathname);
    const segments = path.split('/').filter(Boolean);
    const fixtureName = segments.length > 0 && segments.every((segment) => segmentPattern.test(segment));
    if (fixtureName) {
      const base = join(fixturesDir, 'wallet', ...segments).replace(/\.json$/, '');
      const answer = await fixtureAnswer(base, await requestFor(req, url, raw));
      if (answer) {
        logRequest(`wallet ${req.method} ${url.pathname}${url.search} -> wallet/${segments.join('/')}`);
        return send(res, answer, req.method);
      }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, '不支持这种请求方法');
    const walletPages = join(pagesDir, 'wallet');
    const file =
      (await staticFile(walletPages, path.endsWith('/') ? `${path}index.html` : path)) ||
      (await staticFile(walletPages, `${path}.html`));
    if (file) return sendFile(res, file, req.method);
    const sites = sitesOf(req);
    const standIn = walletSitePage(path, sites);
    if (standIn) {
      logRequest(`wallet ${req.method} ${url.pathname} -> page "${standIn.title}"`);
      return sendHtml(res, platformPage({ ...standIn, script: pageScript(sites) }), req.method);
    }
    throw new HttpError(404, '页面不存在');
  }

  function serve(handler) {
    return createServer((req, res) => {
      const cors = corsHeaders(req);
      for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      handler(req, res).catch((error) => {
        const status = error instanceof HttpError ? error.status : 500;
        if (status === 500) log(`${req.method} ${req.url} failed: ${error?.stack ?? error}`);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // Whatever is missing, a page with a way back; other faults a short text.
        if (status === 404) {
          return sendHtml(res, notFoundPage({ script: pageScript(sitesOf(req)) }), req.method, 404);
        }
        const message = status === 500 ? '演示服务器出错，详情见它的终端' : error.message;
        send(res, { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: message });
      });
    });
  }

  const servers = [serve(main), serve(wallet)];
  const listen = (server, port) =>
    new Promise((resolveListen, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolveListen(server.address().port);
      });
    });

  try {
    port = await listen(servers[0], options.port ?? 8088);
    walletPort = await listen(servers[1], options.walletPort ?? 8089);
  } catch (error) {
    for (const server of servers) if (server.listening) server.close();
    throw error;
  }

  return {
    port,
    walletPort,
    url: `http://${host}:${port}`,
    walletUrl: `http://${host}:${walletPort}`,
    /** Serves another web export from now on (a build made for this server's address). */
    setDist(path) {
      dist = resolve(path);
    },
    /** The state of one scope ("default" for requests without the scope header). */
    state(scope = 'default') {
      if (!scopes.has(scope)) scopes.set(scope, new Map());
      return scopes.get(scope);
    },
    async close() {
      await Promise.all(
        servers.map(
          (server) =>
            new Promise((resolveClose) => {
              server.closeAllConnections();
              server.close(() => resolveClose());
            }),
        ),
      );
    },
  };
}

function parseArguments(argv) {
  const options = {};
  const names = {
    '--port': 'port',
    '--wallet-port': 'walletPort',
    '--dist': 'dist',
    '--fixtures': 'fixturesDir',
    '--pages': 'pagesDir',
  };
  for (let index = 0; index < argv.length; index += 1) {
    const [flag, inline] = argv[index].split('=', 2);
    const name = names[flag];
    if (!name && flag === '--quiet') {
      options.quiet = true;
      continue;
    }
    if (!name && flag === '--log-requests') {
      options.logRequests = true;
      continue;
    }
    if (!name) throw new Error(`unknown option ${flag}`);
    const value = inline ?? argv[++index];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    options[name] = name === 'port' || name === 'walletPort' ? Number.parseInt(value, 10) : value;
    if (Number.isNaN(options[name])) throw new Error(`${flag} needs a number`);
  }
  return options;
}

async function runCommand() {
  try {
    const server = await startDevServer(parseArguments(process.argv.slice(2)));
    console.log(`devserver listening on ${server.url} (wallet site ${server.walletUrl})`);
    const stop = () => {
      server.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`devserver: ${error.message}`);
    process.exit(1);
  }
}

// No top-level await: the module is also loaded through require() (jest's global setup).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void runCommand();
