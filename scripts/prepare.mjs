// Runs before `npm start` and `npm test` (their pre-scripts): installs the npm packages when
// node_modules is missing or older than package-lock.json, and with --browser the Chromium and
// CJK font the browser tests need, through apt where this user may. Built-in Node only.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserNeedsAdvice, chromiumPath } from './lib/chromium_path.mjs';
import {
  hasCjkFont,
  isSupportedNode,
  missingBrowserPackages,
  packagesOutOfDate,
  supportedNode,
  systemInstaller,
} from './lib/setup_checks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const wantsBrowser = process.argv.includes('--browser');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  return result.status === 0;
}

if (!isSupportedNode(process.versions.node)) {
  console.error(`Node ${process.versions.node} is too old or unsupported here: use Node ${supportedNode}.`);
  process.exit(1);
}

const reason = packagesOutOfDate(root);
if (reason) {
  console.log(`Installing the npm packages (${reason}): npm ci ...`);
  // Through the npm that runs this script where there is one, else the npm on PATH.
  const npmCli = process.env.npm_execpath;
  const installed = npmCli
    ? run(process.execPath, [npmCli, 'ci', '--no-audit', '--no-fund'])
    : run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['ci', '--no-audit', '--no-fund']);
  if (!installed) {
    console.error('npm ci failed: see its output above.');
    process.exit(1);
  }
}

if (wantsBrowser) {
  const { problem, packages } = missingBrowserPackages({
    chromium: chromiumPath(),
    chromiumSetByUser: Boolean(process.env.CHROMIUM_PATH),
    cjkFont: hasCjkFont(),
  });
  const installer = packages.length > 0 ? systemInstaller() : null;
  let ready = !problem && packages.length === 0;
  if (!problem && packages.length > 0 && installer) {
    console.log(`Installing ${packages.join(' and ')} for the browser tests (apt-get) ...`);
    const [command, ...prefix] = installer;
    const apt = (args) => run(command, [...prefix, 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args]);
    ready = apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...packages]);
  }
  if (!ready) {
    console.error('');
    console.error(`The browser tests cannot run yet: ${problem ?? `${packages.join(' and ')} missing`}.`);
    console.error(`Install what they need with: ${browserNeedsAdvice}`);
    console.error('The other tests run now; the browser tests will fail until then.');
    console.error('');
  }
}
