import { HttpStatusError, RequestTimeoutError } from './http_errors';

/**
 * Sends one request and reads its answer as text, as the other platforms' `fetchText` does, over
 * XMLHttpRequest: a browser hands an answer to it as soon as the answer is in, while the body of
 * a `fetch` answer is read in further tasks that wait behind the page's own work (while the page
 * starts, by up to a few hundred milliseconds with a slow CPU).
 */
/** Characters from which an answer is handed over a task after it is read. */
const longAnswerLength = 200_000;

export function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(init.method ?? 'GET', url);
    for (const [name, value] of headerPairs(init.headers)) request.setRequestHeader(name, value);
    // Read as UTF-8 whatever the answer declares, like `Response.text()`.
    request.overrideMimeType('text/plain; charset=utf-8');
    request.timeout = timeoutMs;
    request.onload = () => {
      if (request.status < 200 || request.status > 299) {
        reject(new HttpStatusError(request.status));
        return;
      }
      const text = request.responseText;
      // A long answer is read (decoded) in this task and handed over in the next, where the caller
      // parses it: two tasks of a huge answer, like a fetch answer's, rather than one twice as long.
      if (text.length > longAnswerLength) setTimeout(() => resolve(text), 0);
      else resolve(text);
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
