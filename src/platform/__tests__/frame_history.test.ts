import {
  emptyFrameHistory,
  type FrameArrival,
  type FrameHistory,
  frameLoaded,
  traversalTarget,
} from '../frame_history';

const page = (name: string) => ({ url: `http://127.0.0.1:8088/${name}.html`, key: `key-${name}` });
const push: FrameArrival = { kind: 'push' };

/** A frame that loaded the pages a, b and c one after the other. */
function threePages(): FrameHistory {
  let history = emptyFrameHistory;
  for (const name of ['a', 'b', 'c']) history = frameLoaded(history, page(name), push, 'unused');
  return history;
}

const urls = (history: FrameHistory) => history.entries.map((entry) => entry.url.replace(/.*\//, ''));

describe('the preview frame’s own history', () => {
  it('follows the browser’s back and forward buttons by the entry’s key', () => {
    const back = frameLoaded(threePages(), page('b'), { kind: 'traverse', key: 'key-b' }, 'unused');
    expect(back.index).toBe(1);
    expect(urls(back)).toEqual(['a.html', 'b.html', 'c.html']);
    const twoBack = frameLoaded(back, page('a'), { kind: 'traverse', key: 'key-a' }, 'unused');
    expect(twoBack.index).toBe(0);
    const forward = frameLoaded(twoBack, page('c'), { kind: 'traverse', key: 'key-c' }, 'unused');
    expect(forward.index).toBe(2);
  });

  it('a new page after a step back drops the pages ahead; a replace keeps the count', () => {
    const back = frameLoaded(threePages(), page('b'), { kind: 'traverse', key: 'key-b' }, 'unused');
    const next = frameLoaded(back, page('d'), push, 'unused');
    expect(urls(next)).toEqual(['a.html', 'b.html', 'd.html']);
    expect(next.index).toBe(2);
    const replaced = frameLoaded(next, { ...page('e'), key: 'key-d' }, { kind: 'replace' }, 'unused');
    expect(urls(replaced)).toEqual(['a.html', 'b.html', 'e.html']);
    expect(replaced.index).toBe(2);
  });

  it('lands a traversal the view started, and a reload, where the view expects them', () => {
    const started = { ...threePages(), pendingSteps: -2 };
    const landed = frameLoaded(started, page('a'), { kind: 'traverse', key: 'key-a' }, 'unused');
    expect(landed).toMatchObject({ index: 0, pendingSteps: 0 });
    const reloaded = frameLoaded({ ...landed, pendingReload: true }, page('a'), { kind: 'reload' }, 'unused');
    expect(reloaded).toMatchObject({ index: 0, pendingReload: false });
    expect(reloaded.entries).toHaveLength(3);
  });

  it('a page of another origin: a new entry under the address asked for, a known entry keeps its own', () => {
    const foreign = frameLoaded(threePages(), null, null, 'http://wallet.example/');
    expect(foreign.index).toBe(3);
    expect(foreign.entries[3]).toEqual({ url: 'http://wallet.example/', key: null });
    const back = frameLoaded({ ...foreign, pendingSteps: -1 }, null, null, 'http://wallet.example/');
    expect(back.index).toBe(2);
    expect(back.entries[2]).toEqual(page('c'));
  });

  it('an unknown traversal (a key it never saw) counts as a new page', () => {
    const history = frameLoaded(threePages(), page('x'), { kind: 'traverse', key: 'elsewhere' }, 'unused');
    expect(urls(history)).toEqual(['a.html', 'b.html', 'c.html', 'x.html']);
  });

  it.each([
    [-1, 1],
    [-2, 0],
    [-3, null],
    [1, null],
    [0, null],
    [0.5, null],
  ])('a traversal by %p from the last of three pages lands on %p', (steps, target) => {
    expect(traversalTarget(threePages(), steps)).toBe(target);
  });
});
