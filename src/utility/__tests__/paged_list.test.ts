import { type Deferred, deferred } from '@/platform/fakes/deferred';
import { LatestRequest, type PageAnswer, PagedList, type PageQuery } from '../paged_list';

type Answer = PageAnswer<string, number>;

/** A list whose requests each test answers by hand, in any order. */
function listWithManualAnswers(
  options: { append?: (a: readonly string[], b: readonly string[]) => string[] } = {},
) {
  const requests: { query: PageQuery<number>; answer: Deferred<Answer> }[] = [];
  const list = new PagedList<string, number>({
    first: 1,
    fetchPage: (query) => {
      const answer = deferred<Answer>();
      requests.push({ query, answer });
      return answer.promise;
    },
    ...options,
  });
  const page = (n: number, items: string[], ended = false): Answer => ({ items, next: n + 1, ended });
  return { list, requests, page };
}

describe('PagedList', () => {
  it('appends pages in order and moves the cursor only when an answer is applied', async () => {
    const { list, requests, page } = listWithManualAnswers();
    const first = list.refresh();
    expect(list.snapshot.loading).toBe(true);
    expect(list.snapshot.cursor).toBe(1);
    requests[0]!.answer.resolve(page(1, ['a', 'b']));
    await expect(first).resolves.toEqual({ kind: 'applied' });
    const second = list.loadMore();
    expect(requests[1]!.query).toEqual({ cursor: 2, first: false, generation: 1 });
    requests[1]!.answer.resolve(page(2, ['c'], true));
    await second;
    expect(list.snapshot).toEqual({
      items: ['a', 'b', 'c'],
      cursor: 3,
      loading: false,
      ended: true,
      loaded: true,
    });
    await expect(list.loadMore()).resolves.toEqual({ kind: 'skipped' });
    expect(requests).toHaveLength(2);
  });

  it('keeps one request in flight', async () => {
    const { list, requests } = listWithManualAnswers();
    void list.loadMore();
    await expect(list.loadMore()).resolves.toEqual({ kind: 'skipped' });
    expect(requests).toHaveLength(1);
  });

  it('drops the answer of a request overtaken by a refresh, in either answer order', async () => {
    const { list, requests, page } = listWithManualAnswers();
    const stale = list.loadMore();
    const fresh = list.refresh();
    requests[1]!.answer.resolve(page(1, ['new']));
    await fresh;
    requests[0]!.answer.resolve(page(1, ['old']));
    await expect(stale).resolves.toEqual({ kind: 'stale' });
    expect(list.snapshot.items).toEqual(['new']);
    expect(list.snapshot.cursor).toBe(2);
  });

  it('keeps loading while the newer request runs, whatever the older one does', async () => {
    const { list, requests, page } = listWithManualAnswers();
    const stale = list.refresh();
    const fresh = list.refresh();
    requests[0]!.answer.reject(new Error('late failure'));
    await expect(stale).resolves.toEqual({ kind: 'stale' });
    expect(list.snapshot.loading).toBe(true);
    requests[1]!.answer.resolve(page(1, ['x']));
    await fresh;
    expect(list.snapshot.loading).toBe(false);
  });

  it('keeps items and cursor on a failure and asks for the same page next time', async () => {
    const { list, requests, page } = listWithManualAnswers();
    const first = list.refresh();
    requests[0]!.answer.resolve(page(1, ['a']));
    await first;
    const failing = list.loadMore();
    const error = new Error('网络连接错误');
    requests[1]!.answer.reject(error);
    await expect(failing).resolves.toEqual({ kind: 'failed', error });
    expect(list.snapshot).toMatchObject({ items: ['a'], cursor: 2, loading: false });
    void list.loadMore();
    expect(requests[2]!.query.cursor).toBe(2);
  });

  it('empties on reset and drops answers sent before it', async () => {
    const { list, requests, page } = listWithManualAnswers();
    const before = list.refresh();
    list.reset();
    expect(list.snapshot).toMatchObject({ items: [], loading: false, loaded: false });
    requests[0]!.answer.resolve(page(1, ['old filter']));
    await expect(before).resolves.toEqual({ kind: 'stale' });
    expect(list.snapshot.items).toEqual([]);
  });

  it('shows a page read in part, stays on it, and lets the next answer for it take its place', async () => {
    const { list, requests, page } = listWithManualAnswers();
    const answerWith = async (load: Promise<unknown>, answer: Answer) => {
      requests.at(-1)!.answer.resolve(answer);
      await load;
    };
    // A first page read in part: shown, and asked for again.
    await answerWith(list.refresh(), { items: ['a'], next: 2, partial: true });
    expect(list.snapshot).toMatchObject({ items: ['a'], cursor: 1 });
    await answerWith(list.loadMore(), page(1, ['a', 'b']));
    expect(requests.at(-1)!.query.cursor).toBe(1);
    expect(list.snapshot).toMatchObject({ items: ['a', 'b'], cursor: 2 });

    // A further page read in part twice, then whole: its items never come twice.
    await answerWith(list.loadMore(), { items: ['c'], next: 3, partial: true });
    await answerWith(list.loadMore(), { items: ['c', 'd'], next: 3, partial: true });
    expect(list.snapshot).toMatchObject({ items: ['a', 'b', 'c', 'd'], cursor: 2 });
    await answerWith(list.loadMore(), page(2, ['c', 'd', 'e']));
    expect(list.snapshot).toMatchObject({ items: ['a', 'b', 'c', 'd', 'e'], cursor: 3 });
    await answerWith(list.loadMore(), page(3, ['f']));
    expect(list.snapshot.items).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('lets the list decide how a further page joins', async () => {
    const unique = (current: readonly string[], incoming: readonly string[]) => [
      ...current,
      ...incoming.filter((item) => !current.includes(item)),
    ];
    const { list, requests, page } = listWithManualAnswers({ append: unique });
    const first = list.refresh();
    requests[0]!.answer.resolve(page(1, ['a', 'b']));
    await first;
    const more = list.loadMore();
    requests[1]!.answer.resolve(page(2, ['b', 'c']));
    await more;
    expect(list.snapshot.items).toEqual(['a', 'b', 'c']);
  });
});

describe('LatestRequest', () => {
  it('applies only the newest run, whatever order the answers come in', async () => {
    const latest = new LatestRequest();
    const older = deferred<string>();
    const newer = deferred<string>();
    const applied: string[] = [];
    const a = latest.run(
      () => older.promise,
      (value) => applied.push(value),
    );
    const b = latest.run(
      () => newer.promise,
      (value) => applied.push(value),
    );
    newer.resolve('new');
    older.resolve('old');
    await expect(Promise.all([a, b])).resolves.toEqual(['stale', 'applied']);
    expect(applied).toEqual(['new']);
  });
});
