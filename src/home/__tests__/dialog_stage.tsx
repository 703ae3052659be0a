import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ToastHost } from '@/app/toast_host';
import { Overlay, OverlayHost } from '@/commponents/overlay';
import type { AjaxEnvelope } from '@/communal/ajax';
import { ajaxMock, answerPosts, okEnvelope, resetAjaxMock } from '@/testing/ajax_mock';
import { type Deferred, deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';

/**
 * The overlay and toast layers as the app draws them, over the mocked HTTP layer: each path is
 * answered from a table (a result, a failure envelope, or a request the test answers by hand),
 * unknown paths with a null result.
 */
export type Answer = { result: unknown } | { errorCode: number; errorMsg: string } | Deferred<AjaxEnvelope>;

let answers = new Map<string, Answer>();
let backHandlers: (() => boolean | null | undefined)[] = [];

function isDeferred(answer: Answer): answer is Deferred<AjaxEnvelope> {
  return 'promise' in answer;
}

export function answer(path: string, reply: Answer): void {
  answers.set(path, reply);
}

export function failure(errorMsg = '服务器繁忙'): Answer {
  return { errorCode: 1, errorMsg };
}

export async function renderStage(): Promise<void> {
  answers = new Map();
  backHandlers = [];
  resetAjaxMock();
  answerPosts((path) => {
    const reply = answers.get(path);
    if (!reply || isDeferred(reply)) return okEnvelope(null) as unknown as Record<string, unknown>;
    if ('result' in reply) return okEnvelope(reply.result) as unknown as Record<string, unknown>;
    return reply;
  });
  const answerFromTable = ajaxMock.post.getMockImplementation()!;
  ajaxMock.post.mockImplementation((path, options) => {
    const reply = answers.get(path);
    return reply && isDeferred(reply) ? reply.promise : answerFromTable(path, options);
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  await render(
    <>
      <OverlayHost />
      <ToastHost />
    </>,
  );
}

/** Presses the Android back key as the platform would: the newest handler first. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
  await settled();
}

export async function settled(): Promise<void> {
  await act(() => settle());
}

/** Starts a task inside act and lets what it opens appear; `done()` tells whether it has settled. */
export async function start(task: () => Promise<unknown>): Promise<{ done: () => boolean }> {
  let finished = false;
  await act(async () => {
    task().then(
      () => {
        finished = true;
      },
      () => {
        finished = true;
      },
    );
  });
  await settled();
  return { done: () => finished };
}

/** The paths posted so far, in order. */
export function postedPaths(): string[] {
  return ajaxMock.post.mock.calls.map(([path]) => path);
}

export const barrier = () => screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!;

export async function closeEverything(): Promise<void> {
  await act(async () => {
    while (Overlay.closeTop()) {}
  });
}

export { deferred, screen };
