// The wallet port: the wallet web site from devserver/fixtures/wallet (its data) and
// devserver/pages/wallet (its pages), and stand-in pages for the rest of the site.
import { join } from 'node:path';
import { fixtureAnswer, segmentPattern } from './fixtures.mjs';
import { decodedPath, HttpError, readBody, send, sendFile, sendHtml, staticFile } from './http.mjs';
import { walletSitePage } from './platform_pages.mjs';
import { platformPage } from './stand_in_page.mjs';

/** The wallet port's request handler. */
export function walletSite(site) {
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://devserver');
    const raw = await readBody(req);
    const path = decodedPath(url.pathname);
    const segments = path.split('/').filter(Boolean);
    const fixtureName = segments.length > 0 && segments.every((segment) => segmentPattern.test(segment));
    if (fixtureName) {
      const base = join(site.fixturesDir, 'wallet', ...segments).replace(/\.json$/, '');
      const answer = await fixtureAnswer(base, await site.requestFor(req, url, raw));
      if (answer) {
        site.logRequest(`wallet ${req.method} ${url.pathname}${url.search} -> wallet/${segments.join('/')}`);
        return send(res, answer, req.method);
      }
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, '不支持这种请求方法');
    const walletPages = join(site.pagesDir, 'wallet');
    const file =
      (await staticFile(walletPages, path.endsWith('/') ? `${path}index.html` : path)) ||
      (await staticFile(walletPages, `${path}.html`));
    if (file) return sendFile(res, file, req.method);
    const sites = site.sitesOf(req);
    const standIn = walletSitePage(path, sites);
    if (standIn) {
      site.logRequest(`wallet ${req.method} ${url.pathname} -> page "${standIn.title}"`);
      return sendHtml(res, platformPage({ ...standIn, script: site.pageScript(sites) }), req.method);
    }
    throw new HttpError(404, '页面不存在');
  };
}
