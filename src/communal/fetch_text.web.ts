import { nextTask } from '@/utility/next_task';
import { HttpStatusError, RequestTimeoutError } from './http_errors';

/** Characters from which an answer is handed over a task after it is read. */
const longAnswerLength = 200_000;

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
    new Headers(init.headers).forEach((value, name) => {
      request.setRequestHeader(name, value);
    });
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
      if (text.length > longAnswerLength) void nextTask().then(() => resolve(text));
      else resolve(text);
    };
    request.onerror = () => reject(new TypeError('Failed to fetch'));
    request.onabort = () => reject(new TypeError('Failed to fetch'));
    request.ontimeout = () => reject(new RequestTimeoutError(timeoutMs));
    request.send((init.body as XMLHttpRequestBodyInit | null | undefined) ?? null);
  });
}
