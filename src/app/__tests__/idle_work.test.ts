import { runWhenIdle } from '../idle_work';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the fake timers fire one at a time until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !done(); turn++) await jest.advanceTimersToNextTimerAsync();
}

describe('runWhenIdle', () => {
  it('runs nothing before a frame has passed, then one step per idle period, in order, past a failing one', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const ran: string[] = [];
    runWhenIdle([
      () => ran.push('a'),
      () => {
        throw new Error('broken step');
      },
      () => Promise.reject(new Error('broken load')),
      async () => {
        ran.push('d');
      },
      () => ran.push('e'),
    ]);
    expect(ran).toEqual([]);

    await until(() => ran.length > 0);
    expect(ran).toEqual(['a']);
    await until(() => ran.length > 1);
    expect(ran).toEqual(['a', 'd']);
    await until(() => ran.length > 2);
    expect(ran).toEqual(['a', 'd', 'e']);
    expect(warn.mock.calls.map(([, error]) => (error as Error).message)).toEqual([
      'broken step',
      'broken load',
    ]);
  });

  it('runs no step after its cancel', async () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    const cancel = runWhenIdle([() => ran.push('a'), () => ran.push('b')]);
    await until(() => ran.length > 0);
    cancel();
    await jest.runAllTimersAsync();
    expect(ran).toEqual(['a']);
  });
});
