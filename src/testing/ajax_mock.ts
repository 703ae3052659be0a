/**
 * Test helper: the app's HTTP clients as jest mocks, the rest of the HTTP module (its failure
 * classes, the session-ending codes, the query helpers) as it is. A test file mocks the module
 * with
 *
 *   jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());
 *
 * and drives the requests through `ajaxMock`. Every request stays unanswered (a promise that
 * never settles) until the test answers it.
 */
import { AppToast } from '@/app/app_toast';
import type { Ajax, Ajax2, AjaxEnvelope, EnvelopeError, HttpHelper } from '@/communal/ajax';
import { envelope } from './api_envelope';

type AjaxModule = typeof import('@/communal/ajax');

const unanswered = () => new Promise<never>(() => {});

function requestMock<
  Request extends (...request: never[]) => Promise<unknown>,
>(): jest.MockedFunction<Request> {
  return jest.fn(unanswered) as unknown as jest.MockedFunction<Request>;
}

/** The mocked requests: `Ajax.post`, `Ajax.postFile`, `Ajax2.post` and `HttpHelper#get`. */
export const ajaxMock = {
  post: requestMock<typeof Ajax.post>(),
  postFile: requestMock<typeof Ajax.postFile>(),
  post2: requestMock<typeof Ajax2.post>(),
  get: requestMock<HttpHelper['get']>(),
};

/** The module that stands in for '@/communal/ajax' (see the file's header). */
export function mockedAjaxModule(): AjaxModule {
  const actual = jest.requireActual<AjaxModule>('@/communal/ajax');
  class MockedHttpHelper {
    static get baseUrl(): string {
      return actual.HttpHelper.baseUrl;
    }
    get(...request: Parameters<HttpHelper['get']>) {
      return ajaxMock.get(...request);
    }
  }
  return {
    ...actual,
    Ajax: {
      get baseUrl() {
        return actual.Ajax.baseUrl;
      },
      post: ajaxMock.post,
      postFile: ajaxMock.postFile,
    } as unknown as typeof Ajax,
    Ajax2: {
      get baseUrl() {
        return actual.Ajax2.baseUrl;
      },
      post: ajaxMock.post2,
    } as unknown as typeof Ajax2,
    HttpHelper: MockedHttpHelper as unknown as typeof HttpHelper,
  };
}

/** Forgets the calls and answers of every mocked request; they stay unanswered again. */
export function resetAjaxMock(): void {
  for (const request of Object.values(ajaxMock)) {
    request.mockReset();
    request.mockImplementation(unanswered);
  }
}

/** A successful answer of the API script. */
export function okEnvelope(result: unknown = null): AjaxEnvelope {
  return envelope(result) as AjaxEnvelope;
}

/**
 * Answers `Ajax.post` (and `Ajax.postFile`) with the envelope `answer` gives for each request,
 * the way the client hands it on: errorCode 0 resolves with the envelope; any other code shows
 * the server's message as the client's info toast and rejects with its `EnvelopeError` (the
 * sign-out on a session-ending code is not played here).
 */
export function answerPosts(
  answer: (path: string, data: Record<string, unknown> | undefined) => Record<string, unknown>,
): void {
  const { EnvelopeError: Failure } = jest.requireActual<AjaxModule>('@/communal/ajax');
  const respond = async (path: string, data: Record<string, unknown> | undefined): Promise<AjaxEnvelope> => {
    const envelope = answer(path, data);
    if (envelope.errorCode === 0) return envelope as AjaxEnvelope;
    AppToast.info(envelope.errorMsg);
    const message = typeof envelope.errorMsg === 'string' ? envelope.errorMsg : null;
    const failure: EnvelopeError = new Failure('errorCode', envelope.errorCode, message);
    throw failure;
  };
  ajaxMock.post.mockImplementation((path, options) => respond(path, options?.data));
  ajaxMock.postFile.mockImplementation((path, map) => respond(path, map));
}

/** The posted requests so far as [path, fields in the order they were sent]. */
export function postedRequests(): [string, [string, unknown][]][] {
  return ajaxMock.post.mock.calls.map(([path, options]) => [path, Object.entries(options?.data ?? {})]);
}
