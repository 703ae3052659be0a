import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { createStore, type ReadableStore, useStore, useStoreInTask } from '../external_store';
import { StoreController } from '../store_controller';

function StoreText({ store }: { store: ReadableStore<string> }) {
  return <Text>{useStore(store)}</Text>;
}

interface Card {
  title: string;
  count: number;
  tags?: readonly string[];
}

describe('external store', () => {
  it('tells listeners of real changes only, and stops after removal', () => {
    const store = createStore(1);
    const heard: number[] = [];
    const remove = store.subscribe(() => heard.push(store.get()));
    store.set(1);
    store.set(2);
    store.update((n) => n + 1);
    remove();
    store.set(9);
    expect(heard).toEqual([2, 3]);
    expect(store.get()).toBe(9);
  });

  it('renders a view again when the value changes', async () => {
    const store = createStore('a');
    await render(<StoreText store={store} />);
    expect(screen.getByText('a')).toBeTruthy();
    await act(async () => store.set('b'));
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('patch', () => {
  const tags = ['a'];
  it.each<[string, Partial<Card>, Card | 'unchanged']>([
    ['replaces the keys given and keeps the others', { count: 2 }, { title: 't', count: 2, tags }],
    ['with equal values changes nothing', { title: 't', count: 1 }, 'unchanged'],
    ['compares by identity, not by contents', { tags: ['a'] }, { title: 't', count: 1, tags: ['a'] }],
    ['with nothing changes nothing', {}, 'unchanged'],
  ])('%s', (_name, change, expected) => {
    const start: Card = { title: 't', count: 1, tags };
    const store = createStore<Card>(start);
    let heard = 0;
    store.subscribe(() => heard++);
    store.patch(change);
    if (expected === 'unchanged') {
      expect(store.get()).toBe(start);
      expect(heard).toBe(0);
    } else {
      expect(store.get()).toEqual(expected);
      expect(store.get()).not.toBe(start);
      expect(start).toEqual({ title: 't', count: 1, tags });
      expect(heard).toBe(1);
    }
  });

  it('adds a key the record did not have, also as undefined', () => {
    const store = createStore<Card>({ title: 't', count: 1 });
    let heard = 0;
    store.subscribe(() => heard++);
    store.patch({ tags: undefined });
    expect(heard).toBe(1);
    expect('tags' in store.get()).toBe(true);
  });

  it('refuses a value that is no record', () => {
    const store = createStore<Card | null>(null);
    // @ts-expect-error: a nullable record cannot be patched
    expect(() => store.patch({ count: 1 })).toThrow(TypeError);
    const list = createStore<string[]>([]);
    // @ts-expect-error: a list cannot be patched
    expect(() => list.patch({ length: 0 })).toThrow(TypeError);
  });
});

class Counter extends StoreController<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: '0' });
  }

  add(): void {
    const count = this.snapshot.count + 1;
    this.patch({ count, label: String(count) });
  }

  relabel(label: string): void {
    this.patch({ label });
  }
}

function CounterText({ counter }: { counter: Counter }) {
  return <Text>{useStore(counter).label}</Text>;
}

describe('StoreController', () => {
  it('is a store of its own: its reading functions work detached, and only real changes are heard', () => {
    const counter = new Counter();
    const { subscribe, getSnapshot } = counter;
    const heard: number[] = [];
    subscribe(() => heard.push(getSnapshot().count));
    counter.add();
    counter.relabel('1');
    counter.add();
    expect(heard).toEqual([1, 2]);
    expect(counter.snapshot).toBe(getSnapshot());
  });

  it('renders a view that reads it with useStore again on each change', async () => {
    const counter = new Counter();
    await render(<CounterText counter={counter} />);
    await act(async () => counter.add());
    expect(screen.getByText('1')).toBeTruthy();
  });
});

/** Runs `run` in the layout effects of its mount, before a later sibling's. */
function AtMount({ run }: { run: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at mount
  useLayoutEffect(() => {
    run();
  }, []);
  return null;
}

function TaskText({ store }: { store: ReadableStore<string> }) {
  return <Text>{useStoreInTask(store)}</Text>;
}

describe('useStoreInTask', () => {
  it('takes a change made between its render and its subscription, and every change after it', async () => {
    const store = createStore('a');
    await render(
      <>
        <AtMount run={() => store.set('b')} />
        <TaskText store={store} />
      </>,
    );
    expect(screen.getByText('b')).toBeTruthy();
    await act(async () => store.set('c'));
    expect(screen.getByText('c')).toBeTruthy();
  });
});
