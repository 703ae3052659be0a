// What both sites of one stand-in server share: the folders it serves, its two ports (known once
// it listens), the scopes' state, the request log and the request as the fixtures see it.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstValues, parseBody, parseCookies } from './http.mjs';
import { createScopes } from './state_switches.mjs';

const devserverDir = fileURLToPath(new URL('..', import.meta.url));
const repoRoot = resolve(devserverDir, '..');
const pageScriptPath = '/images/script/nativeLib.js';

export function createSite(options) {
  const log = options.quiet ? () => undefined : (line) => console.log(`[devserver] ${line}`);
  const scopes = createScopes();
  const ports = { main: undefined, wallet: undefined };
  return {
    /** The web export; `setDist` of the server replaces it. */
    dist: resolve(options.dist ?? join(repoRoot, 'dist')),
    fixturesDir: resolve(options.fixturesDir ?? join(devserverDir, 'fixtures')),
    pagesDir: resolve(options.pagesDir ?? join(devserverDir, 'pages')),
    imagesDir: resolve(options.imagesDir ?? join(repoRoot, 'images')),
    log,
    logRequest: options.logRequests ? log : () => undefined,
    scopes,
    ports,

    /** The origins of both sites as the request reached this server (the same host name for both). */
    sitesOf(req) {
      let hostname = '127.0.0.1';
      try {
        hostname = new URL(`http://${req.headers.host ?? hostname}`).hostname;
      } catch {
        // An unreadable Host header: the loopback address this server listens on by default.
      }
      return { main: `http://${hostname}:${ports.main}`, wallet: `http://${hostname}:${ports.wallet}` };
    },

    /** The page script as the pages of either site load it: from the API server's origin. */
    pageScript: (sites) => `${sites.main}${pageScriptPath}`,

    /** The request as a fixture's `handle` gets it. */
    async requestFor(req, url, raw) {
      return {
        method: req.method,
        path: url.pathname,
        query: firstValues(url.searchParams),
        body: await parseBody(raw, req.headers['content-type']),
        cookies: parseCookies(req.headers.cookie),
        headers: req.headers,
        state: scopes.ofRequest(req, url),
      };
    },
  };
}
