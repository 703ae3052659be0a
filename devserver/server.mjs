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
// devserver/lib: main_site.mjs and wallet_site.mjs answer the two ports, state_switches.mjs holds
// the scopes and the /__devserver/ control actions, fixtures.mjs loads a fixture, http.mjs the rest.
//
// Platform pages without a file of their own come from devserver/lib/platform_pages.mjs; any
// other address a page asks for answers the "页面不存在" page. `logRequests` (the command's
// --log-requests) prints one line per answered request; failures are always printed.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { corsHeaders, HttpError, send, sendHtml } from './lib/http.mjs';
import { mainSite } from './lib/main_site.mjs';
import { createSite } from './lib/site.mjs';
import { notFoundPage } from './lib/stand_in_page.mjs';
import { walletSite } from './lib/wallet_site.mjs';

/** A server for one site's handler: the loopback CORS answer, and every failure as a page or a text. */
function serve(site, handler) {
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
      if (status === 500) site.log(`${req.method} ${req.url} failed: ${error?.stack ?? error}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Whatever is missing, a page with a way back; other faults a short text.
      if (status === 404) {
        return sendHtml(res, notFoundPage({ script: site.pageScript(site.sitesOf(req)) }), req.method, 404);
      }
      const message = status === 500 ? '演示服务器出错，详情见它的终端' : error.message;
      send(res, { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: message });
    });
  });
}

function listen(server, port, host) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen(server.address().port);
    });
  });
}

function closeServer(server) {
  return new Promise((resolveClose) => {
    server.closeAllConnections();
    server.close(() => resolveClose());
  });
}

export async function startDevServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const site = createSite(options);
  const servers = [serve(site, mainSite(site)), serve(site, walletSite(site))];
  try {
    site.ports.main = await listen(servers[0], options.port ?? 8088, host);
    site.ports.wallet = await listen(servers[1], options.walletPort ?? 8089, host);
  } catch (error) {
    for (const server of servers) if (server.listening) server.close();
    throw error;
  }
  const { main: port, wallet: walletPort } = site.ports;

  return {
    port,
    walletPort,
    url: `http://${host}:${port}`,
    walletUrl: `http://${host}:${walletPort}`,
    /** Serves another web export from now on (a build made for this server's address). */
    setDist(path) {
      site.dist = resolve(path);
    },
    /** The state of one scope ("default" for requests without the scope header). */
    state(scope = 'default') {
      return site.scopes.of(scope);
    },
    async close() {
      await Promise.all(servers.map(closeServer));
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
