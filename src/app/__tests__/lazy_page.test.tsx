import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type Ref, useImperativeHandle, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';
import { holdLaterPages, laterPagesFree } from '../later_pages_gate';
import { lazyPage, lazyPages } from '../lazy_page';

interface GreetingHandle {
  hello(): string;
}

const commits: string[] = [];

function Greeting({ name, ref }: { name: string; ref?: Ref<GreetingHandle> }) {
  useImperativeHandle(ref, () => ({ hello: () => `hello ${name}` }), [name]);
  useLayoutEffect(() => {
    commits.push(`page ${name}`);
  }, [name]);
  return <Text>{`hi ${name}`}</Text>;
}

/** Marks the commit in which it mounts, beside a page. */
function CommitMark() {
  useLayoutEffect(() => {
    commits.push('mark');
  }, []);
  return null;
}

const greetingModule = { Greeting };

let log: jest.SpyInstance;
beforeEach(() => {
  commits.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('lazyPage', () => {
  it('shows a blank page until the code arrives, then the page with its props and ref', async () => {
    const code = deferred<typeof greetingModule>();
    const Page = lazyPage(() => code.promise, 'Greeting');
    const handle = createRef<GreetingHandle>();
    await render(<Page name="Ann" ref={handle} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(Page.isLoaded()).toBe(false);

    await act(async () => code.resolve(greetingModule));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('hi Ann')).toBeTruthy();
    expect(handle.current?.hello()).toBe('hello Ann');
    expect(lazyPages()).toContain(Page);
  });

  it('after a preload builds the page in the first commit, and loads its code once', async () => {
    const load = jest.fn(async () => greetingModule);
    const Page = lazyPage(load, 'Greeting');
    await Page.preload();
    await render(
      <>
        <Page name="A" />
        <Page name="B" />
        <CommitMark />
      </>,
    );
    // Both pages were in the commit that mounted the mark beside them.
    expect(commits).toEqual(['page A', 'page B', 'mark']);
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its code does not arrive', () => Promise.reject(new Error('chunk missing')), 'chunk missing'],
    ['its module lacks the export', async () => ({}), 'the page Greeting is not exported'],
  ])('when %s, offers to try again; the next try shows the page', async (_name, failure, message) => {
    const load = jest
      .fn<Promise<typeof greetingModule>, []>()
      .mockImplementationOnce(failure as () => Promise<typeof greetingModule>)
      .mockResolvedValue(greetingModule);
    const Page = lazyPage(load, 'Greeting');
    await render(<Page name="Ann" />);
    await act(() => settle());
    expect(log).toHaveBeenCalledWith(`loading Greeting ${message}`);

    await fireEvent.press(screen.getByText('页面加载失败，点击重试'));
    await act(() => settle());
    expect(screen.getByText('hi Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload that fails is reported, never rejects, and leaves the next use to try again', async () => {
    const load = jest
      .fn<Promise<typeof greetingModule>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(greetingModule);
    const Page = lazyPage(load, 'Greeting');
    await expect(Page.preload()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('preloading Greeting offline');
    expect(Page.isLoaded()).toBe(false);

    await render(<Page name="Ann" />);
    await act(() => settle());
    expect(screen.getByText('hi Ann')).toBeTruthy();
  });
});

describe('a preload held back by the first content', () => {
  afterEach(() => jest.useRealTimers());

  it('asks for the code only once the hold is released; a page shown meanwhile loads at once', async () => {
    const load = jest.fn(async () => greetingModule);
    const Page = lazyPage(load, 'Greeting', laterPagesFree);
    const release = holdLaterPages();
    let preloaded = false;
    void Page.preload().then(() => {
      preloaded = true;
    });
    await act(() => settle());
    expect(load).not.toHaveBeenCalled();

    const Other = lazyPage(
      jest.fn(async () => greetingModule),
      'Greeting',
      laterPagesFree,
    );
    await render(<Other name="Bo" />);
    await act(() => settle());
    expect(screen.getByText('hi Bo')).toBeTruthy();

    release();
    await act(() => settle());
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloaded).toBe(true);
  });

  it('lets the preloads go after the hold limit even when the hold is never released', async () => {
    jest.useFakeTimers();
    const load = jest.fn(async () => greetingModule);
    const Page = lazyPage(load, 'Greeting', laterPagesFree);
    holdLaterPages(1000);
    void Page.preload();
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
