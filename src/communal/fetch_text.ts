import { HttpStatusError, RequestTimeoutError } from './http_errors';

/**
 * Sends one request and reads its answer as text. Refused connections, statuses outside
 * 200-299 and the time-out (which covers reading the answer too) all reject.
 */
export async function fetchText(url: string, init: RequestInit, timeoutMs: number): Promise<string> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      // Let the connection go instead of leaving the unread answer behind.
      response.body?.cancel().catch(() => undefined);
      throw new HttpStatusError(response.status);
    }
    return await response.text();
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
