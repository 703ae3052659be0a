// Headless Chromium for the browser tests and the benchmark: found on PATH or through
// CHROMIUM_PATH, started without the background traffic that a closed network refuses.
import { chromium } from 'playwright-core';
import { browserNeedsAdvice, chromiumPath } from './chromium_path.mjs';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Playwright passes --no-sandbox itself. `extraArgs` adds switches (the benchmark's memory probes). */
export function launchChromium(extraArgs = []) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error(`Chromium not found: ${browserNeedsAdvice}`);
  }
  return chromium.launch({ executablePath, headless: true, args: [...chromiumArgs, ...extraArgs] });
}
