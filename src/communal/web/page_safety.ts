import { settings } from '@/config/settings';

/** The origin (scheme, host and port) of a URL, or null when it has none (javascript:, data:, file:, junk). */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  // URL normalises the host's letter case and drops a default port, so equal origins compare equal.
  return parsed.origin;
}

/** The platform's own sites, whose pages may use the app's native abilities. */
export function trustedOrigins(): string[] {
  return [originOf(settings.serverRoot), originOf(settings.walletRoot)].filter(
    (origin): origin is string => origin !== null,
  );
}

/** True only for a page of the platform's web server or of the wallet site, compared exactly. */
export function isTrustedPageUrl(url: string | null | undefined): boolean {
  const origin = originOf(url);
  return origin !== null && trustedOrigins().includes(origin);
}

const plainFunctionName = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** A page-supplied name that the app may call as a function: identifiers joined by dots, nothing else. */
export function isPlainFunctionName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 200 && plainFunctionName.test(name);
}
