// `npm start`: builds the web export against the local stand-in server and serves both until
// interrupted. PORT and WALLET_PORT choose the ports (8088 and 8089); LOG_REQUESTS=1 prints a
// line per request the stand-in answers (its failures are printed either way).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server.mjs';
import { buildWebExport } from './lib/web_export.mjs';

function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

const port = portFrom('PORT', 8088);
const walletPort = portFrom('WALLET_PORT', 8089);

// The server claims both ports before anything is built: a busy port stops this run at once and
// leaves a preview that already runs there alone. Each run builds into a folder of its own.
const dist = mkdtempSync(join(tmpdir(), 'vur-preview-'));
const removeBuild = () => rmSync(dist, { recursive: true, force: true });
let server;
try {
  server = await startDevServer({ port, walletPort, dist, logRequests: process.env.LOG_REQUESTS === '1' });
} catch (error) {
  removeBuild();
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${error.port} is in use (another preview?): stop it, or set PORT and WALLET_PORT to free ports.`
      : `The stand-in server did not start: ${error.message}`,
  );
  process.exit(1);
}

const stop = () => {
  server.close().then(() => {
    removeBuild();
    process.exit(0);
  });
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);

console.log(`Building the web export for ${server.url} ...`);
try {
  const ms = await buildWebExport({
    outDir: dist,
    env: { EXPO_PUBLIC_SERVER_ROOT: server.url, EXPO_PUBLIC_WALLET_ROOT: server.walletUrl },
    quiet: true,
  });
  console.log(`Built in ${(ms / 1000).toFixed(1)} s.`);
} catch (error) {
  console.error(error.message);
  await server.close();
  removeBuild();
  process.exit(1);
}

console.log('');
console.log(`  Open ${server.url}/ in a browser (a phone-sized window suits it best).`);
console.log(`  Stand-in server: ${server.url}   wallet site: ${server.walletUrl}`);
console.log(`  Push taps: ${server.url}/__devserver/push (in another tab of the same browser).`);
console.log('  Press Ctrl+C to stop.');
console.log('');
