import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createStore, type ExternalStore, useStore } from '../external_store';

function StoreText({ store }: { store: ExternalStore<string> }) {
  return <Text>{useStore(store)}</Text>;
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
