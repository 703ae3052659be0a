import { settings } from '@/config/settings';

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * The origin (scheme, host and port) of an http or https URL, or null when it has none
 * (javascript:, data:, file:, junk).
 *
 * This is a parser of its own on purpose: React Native's `URL` is a handful of regular
 * expressions that disagree with the browser's parser (it keeps userinfo in the origin, does not
 * fold the host's case or drop a default port). The answer is the same in Node, in the browser
 * and on the phone. Anything unusual in the authority (userinfo, percent escapes, non-ASCII,
 * blanks) gives null: such a URL is never one of the platform's own pages.
 */
export function originOf(url: string | null | undefined): string | null {
  if (!url || url.length > 8192) return null;
  // Blanks and control characters: the browser would strip some of them silently.
  for (let at = 0; at < url.length; at++) {
    const code = url.charCodeAt(at);
    if (code <= 0x20 || code === 0x7f) return null;
  }
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url);
  if (!match) return null;
  const scheme = `${match[1]!.toLowerCase()}:`;
  const defaultPort = defaultPorts[scheme];
  if (!defaultPort) return null;
  const authority = match[2]!;
  const parts = /^([a-zA-Z0-9.-]+|\[[0-9a-fA-F:.]+\])(?::(\d*))?$/.exec(authority);
  if (!parts) return null;
  const host = parts[1]!.toLowerCase();
  if (host.startsWith('.') || host.includes('..')) return null;
  let port = parts[2] ?? '';
  if (port !== '') {
    const value = Number(port);
    if (!Number.isInteger(value) || value > 65535) return null;
    port = String(value);
    if (port === defaultPort) port = '';
  }
  return `${scheme}//${host}${port ? `:${port}` : ''}`;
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

/** An http or https address with a host: the only kind the web container loads. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#\\]/i.test(url);
}

/** What a log line may say about where a page is: its origin, or only its scheme. Never its path or query. */
export function loggableOrigin(url: string | null | undefined): string {
  const origin = originOf(url);
  if (origin) return origin;
  const scheme = url ? /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1] : undefined;
  return scheme ? `${scheme.toLowerCase()}:` : 'unknown';
}

const plainFunctionName = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** A page-supplied name that the app may call as a function: identifiers joined by dots, nothing else. */
export function isPlainFunctionName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 200 && plainFunctionName.test(name);
}
