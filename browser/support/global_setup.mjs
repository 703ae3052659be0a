// Once per run of the browser tests: start the stand-in server, build the web export for it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '../../devserver/server.mjs';
import { browserNeedsAdvice, chromiumPath } from '../../scripts/lib/chromium_path.mjs';
import { buildWebExport, repoRoot } from '../../scripts/lib/web_export.mjs';
import { firstServerPort, portPairsToTry, serverRootVariable, walletRootVariable } from './ports.mjs';

async function startOnFreePorts(dist) {
  let lastError;
  for (let pair = 0; pair < portPairsToTry; pair += 1) {
    const port = firstServerPort + pair * 2;
    try {
      return await startDevServer({ port, walletPort: port + 1, dist, quiet: true });
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
      lastError = error;
    }
  }
  throw new Error(`no free port pair from ${firstServerPort} on: ${lastError?.message}`);
}

export default async function globalSetup() {
  if (!chromiumPath()) {
    throw new Error(`Chromium not found: ${browserNeedsAdvice}`);
  }
  mkdirSync(join(repoRoot, 'artifacts', 'screenshots'), { recursive: true });

  // The server claims its ports first; the export is then built for exactly those.
  const buildRoot = join(repoRoot, 'artifacts', 'web-build');
  const server = await startOnFreePorts(join(buildRoot, 'pending'));
  const dist = join(buildRoot, String(server.port));
  try {
    await buildWebExport({
      outDir: dist,
      env: { EXPO_PUBLIC_SERVER_ROOT: server.url, EXPO_PUBLIC_WALLET_ROOT: server.walletUrl },
      quiet: true,
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  server.setDist(dist);
  globalThis.__vurBrowserDevServer = server;
  process.env[serverRootVariable] = server.url;
  process.env[walletRootVariable] = server.walletUrl;
}
