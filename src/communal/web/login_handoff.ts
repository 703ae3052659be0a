import { isTrustedPageUrl } from './page_safety';

/**
 * `LoginHandoffUrl`: an address a page navigates to when it wants the app to log the user in,
 * and optionally to continue on another page afterwards. Its query has "c" = "login" (any
 * letter case), "a" = "index" (exactly) and maybe "referer".
 */

/** Percent-decoding as a browser reads a query: "+" is a blank, a broken escape stays as written. */
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/%[0-9a-fA-F]{2}/g, (sequence) => {
      try {
        return decodeURIComponent(sequence);
      } catch {
        return sequence;
      }
    });
  }
}

/** The first value of each key of the URL's query. */
export function queryOf(url: string): Map<string, string> {
  const values = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return values;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decodeQueryPart(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(pair.slice(at + 1));
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

export interface LoginHandoff {
  /** The page to continue on after the login; null when the page named none. */
  referer: string | null;
}

/** The hand-off a URL asks for, or null when it is an ordinary navigation. */
export function readLoginHandoff(url: string): LoginHandoff | null {
  const query = queryOf(url);
  if (query.get('c')?.toLowerCase() !== 'login' || query.get('a') !== 'index') return null;
  const raw = query.get('referer');
  if (raw === undefined || raw === '') return { referer: null };
  // Pages encode the referer once more than the query needs.
  let referer: string;
  try {
    referer = decodeURIComponent(raw);
  } catch {
    referer = raw;
  }
  return { referer: referer === '' ? null : referer };
}

/** Where a referer leads after the login: an address as it is, or a path on the web server. */
export function handoffTarget(referer: string, serverRoot: string): string {
  return referer.startsWith('http') ? referer : `${serverRoot}/${referer}`;
}

/**
 * The address to load after the login for a referer, or null for the first page of the history
 * instead: only an address on the platform's sites is loaded.
 */
export function handoffDestination(referer: string | null, serverRoot: string): string | null {
  if (referer === null) return null;
  const target = handoffTarget(referer, serverRoot);
  return isTrustedPageUrl(target) ? target : null;
}
