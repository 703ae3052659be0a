// Finds Chromium without any npm package, so the set-up step can look for it before installing.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const directory of (env.PATH ?? '').split(delimiter)) {
    if (!directory) continue;
    for (const name of candidates) {
      const path = join(directory, name);
      if (existsSync(path)) return path;
    }
  }
  return null;
}

/** What to type where the set-up step cannot install the browser tests' needs itself. */
export const browserNeedsAdvice =
  'sudo apt-get install -y chromium fonts-wqy-microhei (or set CHROMIUM_PATH to a Chromium or Chrome binary)';
