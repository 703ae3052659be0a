// `npm start`: builds the web export against the local stand-in server and serves both until
// interrupted. PORT and WALLET_PORT choose the ports (8088 and 8089).
import { join } from 'node:path';
import { startDevServer } from '../devserver/server.mjs';
import { buildWebExport, repoRoot } from './lib/web_export.mjs';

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
const serverRoot = `http://127.0.0.1:${port}`;
const walletRoot = `http://127.0.0.1:${walletPort}`;
const dist = join(repoRoot, 'dist');

console.log(`Building the web export for ${serverRoot} ...`);
try {
  const ms = await buildWebExport({
    outDir: dist,
    env: { EXPO_PUBLIC_SERVER_ROOT: serverRoot, EXPO_PUBLIC_WALLET_ROOT: walletRoot },
    quiet: true,
  });
  console.log(`Built in ${(ms / 1000).toFixed(1)} s.`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

let server;
try {
  server = await startDevServer({ port, walletPort, dist });
} catch (error) {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${error.port} is in use: set PORT and WALLET_PORT to free ports.`
      : `The stand-in server did not start: ${error.message}`,
  );
  process.exit(1);
}

console.log('');
console.log(`  Open ${server.url}/ in a browser (a phone-sized window suits it best).`);
console.log(`  Stand-in server: ${server.url}   wallet site: ${server.walletUrl}`);
console.log('  Press Ctrl+C to stop.');
console.log('');

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
