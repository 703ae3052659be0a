import { HttpStatusError, RequestTimeoutError } from './http_errors';

/**
 * Sends one request and reads its answer as text, as the other platforms' `fetchText` does, over
 * XMLHttpRequest: a browser hands an answer to it as soon as the answer is in, while the body of
 * a `fetch` answer is read in further tasks that wait behind the page's own work (while the page
 * starts, by up to a few hundred milliseconds with a slow CPU).
 */
export function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(init.method ?? 'GET', url);
    for (const [name, value] of headerPairs(init.headers)) request.setRequestHeader(name, value);
    // Read as UTF-8 whatever the answer declares, like `Response.text()`.
    request.overrideMimeType('text/plain; charset=utf-8');
    request.timeout = timeoutMs;
    request.onload = () => {
      if (request.status < 200 || request.status > 299) reject(new HttpStatusError(request.status));
      else resolve(request.responseText);
    };
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = () => reject(new TypeError('Failed to fetch'));
    request.ontimeout = () => reject(new RequestTimeoutError(timeoutMs));
    request.send((init.body as XMLHttpRequestBodyInit | null | undefined) ?? null);
  });
}

function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (Array.isArray(headers)) return headers.map(([name, value]) => [name ?? '', value ?? '']);
  if (typeof (headers as Headers).forEach === 'function') {
    const pairs: [string, string][] = [];
    (headers as Headers).forEach((value, name) => {
      pairs.push([name, value]);
    });
    return pairs;
  }
  return Object.entries(headers as Record<string, string>);
}
