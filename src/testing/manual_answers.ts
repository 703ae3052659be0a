import { type Deferred, deferred } from './deferred';

/** One request that a test answers by hand: what was asked, and the answer to settle. */
export interface ManualRequest<Q, A> {
  readonly query: Q;
  readonly answer: Deferred<A>;
}

/**
 * A fetcher whose every request waits until the test answers it, in any order: hand `fetch` to
 * the code under test where it asks for pages; `requests` lists what it asked, oldest first.
 */
export function manualAnswers<Q, A>(): {
  fetch: (query: Q) => Promise<A>;
  requests: ManualRequest<Q, A>[];
} {
  const requests: ManualRequest<Q, A>[] = [];
  const fetch = (query: Q): Promise<A> => {
    const answer = deferred<A>();
    requests.push({ query, answer });
    return answer.promise;
  };
  return { fetch, requests };
}
