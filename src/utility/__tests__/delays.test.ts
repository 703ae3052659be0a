import { Delays } from '../delays';

afterEach(() => jest.useRealTimers());

describe('Delays', () => {
  it('resolves each delay after its time, and none that was cleared before', async () => {
    jest.useFakeTimers();
    const delays = new Delays();
    const ended: string[] = [];
    void delays.wait(100).then(() => ended.push('short'));
    void delays.wait(300).then(() => ended.push('long'));
    await jest.advanceTimersByTimeAsync(100);
    expect(ended).toEqual(['short']);
    delays.clear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ended).toEqual(['short']);
    // It still serves delays after a clear.
    void delays.wait(50).then(() => ended.push('after'));
    await jest.advanceTimersByTimeAsync(50);
    expect(ended).toEqual(['short', 'after']);
  });
});
