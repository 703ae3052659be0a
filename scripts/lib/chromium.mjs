// Headless Chromium for the browser tests and the benchmark: found on PATH or through
// CHROMIUM_PATH, started without the background traffic that a closed network refuses.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(directory, name);
      if (directory && existsSync(path)) return path;
    }
  }
  return null;
}

/** Playwright passes --no-sandbox itself. `extraArgs` adds switches (the benchmark's memory probes). */
export function launchChromium(extraArgs = []) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error('Chromium not found: apt-get install chromium fonts-wqy-microhei, or set CHROMIUM_PATH');
  }
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...extraArgs] });
}
