// A phone's container gets no deep links, and the substitute for React Navigation's linking hook
// (metro/phone_linking.js) answers it as the library's own hook does without links: no initial
// state, known before the first render.
import { renderHook } from '@testing-library/react-native';
import { browserHistoryLinking } from '@/app/browser_history';
import * as phoneLinking from '../phone_linking';

const { useLinking } =
  require('../../node_modules/@react-navigation/native/lib/module/useLinking.native.js') as typeof phoneLinking;

/** What a thenable gives to `then` before the current task ends, as the container reads it. */
function settledAtOnce(thenable: PromiseLike<unknown>): unknown[] {
  const seen: unknown[] = [];
  void thenable.then((value) => seen.push(value));
  return seen;
}

describe('deep links on a phone', () => {
  it('are not given to the container', () => {
    expect(browserHistoryLinking).toBeUndefined();
  });

  it.each([
    ['the library', useLinking],
    ['the substitute', phoneLinking.useLinking],
  ])('without links, %s gives no initial state at once', async (_name, hook) => {
    const ref = { current: null };
    const { result } = await renderHook(() => hook(ref, { enabled: false, prefixes: [] }));
    const initial = result.current.getInitialState();
    expect(settledAtOnce(initial)).toEqual([undefined]);
    await expect(Promise.resolve(initial)).resolves.toBeUndefined();
  });

  it('refuses links rather than ignore them', () => {
    expect(() => phoneLinking.useLinking({ current: null }, { enabled: true })).toThrow(
      'not set up on phones',
    );
    expect(() => phoneLinking.getStateFromPath()).toThrow('not set up on phones');
  });
});
