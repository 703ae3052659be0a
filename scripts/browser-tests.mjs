// `npm run test:browser`: only the browser tests, with the same closing line as `npm test`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const run = spawnSync(
  process.execPath,
  // The project list goes last: it takes every word after it, so a file pattern before it stays one.
  [join(here, 'test.mjs'), ...process.argv.slice(2), '--selectProjects', 'browser'],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
