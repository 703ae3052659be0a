// The main port: the control actions, the platform's scripts (/appapi.php, /wap.php and the
// server root's "/?g=...&c=C&a=A") from fixtures, then pictures, devserver/pages and the web export.
import { extname, join } from 'node:path';
import { fixtureAnswer, namePattern } from './fixtures.mjs';
import {
  asksForFramedPage,
  asksForPage,
  decodedPath,
  firstValues,
  HttpError,
  isFile,
  readBody,
  send,
  sendFile,
  sendHtml,
  staticFile,
} from './http.mjs';
import { scriptPage } from './platform_pages.mjs';
import { platformPage } from './stand_in_page.mjs';
import { control } from './state_switches.mjs';

const missingApi = { errorCode: 404, errorMsg: '接口不存在', result: null };

/** A script's action: its fixture, a page file of its own, a stand-in platform page, or none. */
async function script(site, req, res, url, raw, kind) {
  const { c, a } = firstValues(url.searchParams);
  const named = namePattern.test(c ?? '') && namePattern.test(a ?? '');
  const request = await site.requestFor(req, url, raw);
  const answer = named ? await fixtureAnswer(join(site.fixturesDir, kind, `${c}.${a}`), request) : null;
  if (answer) {
    site.logRequest(`${req.method} ${url.pathname}${url.search} -> ${kind}/${c}.${a}`);
    return send(res, answer, req.method);
  }
  if (kind === 'wap' && named) {
    const page = join(site.pagesDir, 'wap', `${c}.${a}.html`);
    if (await isFile(page)) return sendFile(res, page, req.method);
  }
  const sites = site.sitesOf(req);
  const standIn = named ? scriptPage(kind, `${c}.${a}`, request.query, sites) : null;
  if (standIn) {
    site.logRequest(`${req.method} ${url.pathname}${url.search} -> page "${standIn.title}"`);
    return sendHtml(res, platformPage({ ...standIn, script: site.pageScript(sites) }), req.method);
  }
  site.logRequest(`${req.method} ${url.pathname}${url.search} -> no fixture`);
  // The app's requests get the API's own answer; a page opened at such an address, a page.
  if (kind === 'appapi' && !asksForPage(req)) return send(res, { body: missingApi }, req.method);
  throw new HttpError(404, '页面不存在');
}

/** A file of the pictures, the pages folder or the web export; any other page gets the app. */
async function staticAnswer(site, req, res, path) {
  if (path.startsWith('/images/')) {
    const file = await staticFile(site.imagesDir, path.slice('/images/'.length));
    if (file) return sendFile(res, file, req.method);
    throw new HttpError(404, '图片不存在');
  }
  const file =
    (path.startsWith('/pages/') && (await staticFile(site.pagesDir, path.slice('/pages/'.length)))) ||
    (await staticFile(site.dist, path)) ||
    (await staticFile(site.pagesDir, path));
  if (file) return sendFile(res, file, req.method, path);
  // The app routes on the client: unknown pages get the app, unknown assets a 404. A frame
  // (the app's web container) never gets the app itself.
  const extension = extname(path);
  if (extension && extension !== '.html') throw new HttpError(404, '文件不存在');
  if (asksForFramedPage(req)) throw new HttpError(404, '页面不存在');
  const index = join(site.dist, 'index.html');
  if (await isFile(index)) return sendFile(res, index, req.method);
  throw new HttpError(503, `${site.dist} 里没有网页构建：先运行 "npx expo export --platform web"`);
}

/** The main port's request handler. */
export function mainSite(site) {
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const raw = await readBody(req);
    const path = decodedPath(url.pathname);
    if (path.startsWith('/__devserver/')) return control(site.scopes, req, res, url, raw);
    if (path === '/appapi.php') return script(site, req, res, url, raw, 'appapi');
    if (path === '/wap.php') return script(site, req, res, url, raw, 'wap');
    // The root script answers the actions it is asked for by group, controller and action.
    if (path === '/' && ['g', 'c', 'a'].every((key) => url.searchParams.has(key))) {
      return script(site, req, res, url, raw, 'root');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, '不支持这种请求方法');
    return staticAnswer(site, req, res, path);
  };
}
