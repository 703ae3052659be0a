import { chunkedStore, splitByBytes } from '../chunked_store';
import type { KeyValueStore } from '../key_value_store';

/** A store like the iOS keychain: it refuses values over a size, and can be made to fail mid-way. */
function limitedStore(limitBytes: number) {
  const values = new Map<string, string>();
  let writesBeforeFailure = Number.POSITIVE_INFINITY;
  const store: KeyValueStore = {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (writesBeforeFailure-- <= 0) throw new Error('device locked');
      if (Buffer.byteLength(value, 'utf8') > limitBytes) throw new Error(`value too large for ${key}`);
      values.set(key, value);
    },
    async deleteItem(key) {
      values.delete(key);
    },
  };
  return { store, values, failAfter: (writes: number) => (writesBeforeFailure = writes) };
}

const session = (size: number) =>
  JSON.stringify({ ticket: 't', user: { nickname: '邻悦坊用户'.repeat(size), emoji: '🙂'.repeat(size) } });

describe('chunked store', () => {
  it('keeps a small value whole under its own key', async () => {
    const { store, values } = limitedStore(2048);
    const kv = chunkedStore(store);
    await kv.setItem('k', '0');
    expect([...values.entries()]).toEqual([['k', '0']]);
    expect(await kv.getItem('k')).toBe('0');
  });

  it.each([2_000, 10_000, 100_000])(
    'round-trips a value of about %i bytes that the store itself refuses',
    async (size) => {
      const { store, values } = limitedStore(2048);
      const kv = chunkedStore(store);
      const value = session(Math.ceil(size / 20));
      await kv.setItem('___userTicketKey___', value);
      expect(await kv.getItem('___userTicketKey___')).toBe(value);
      for (const stored of values.values()) expect(Buffer.byteLength(stored)).toBeLessThanOrEqual(2048);
    },
  );

  it('replacing a large value by a small one or deleting it leaves no parts behind', async () => {
    const { store, values } = limitedStore(2048);
    const kv = chunkedStore(store);
    await kv.setItem('k', session(300));
    await kv.setItem('k', session(400));
    expect(await kv.getItem('k')).toBe(session(400));
    await kv.setItem('k', 'small');
    expect([...values.keys()]).toEqual(['k']);
    await kv.setItem('k', session(300));
    await kv.deleteItem('k');
    expect(values.size).toBe(0);
    expect(await kv.getItem('k')).toBeNull();
  });

  it('an interrupted write leaves the previous value readable', async () => {
    const { store, failAfter } = limitedStore(2048);
    const kv = chunkedStore(store);
    await kv.setItem('k', session(300));
    failAfter(2);
    await expect(kv.setItem('k', session(500))).rejects.toThrow('device locked');
    expect(await kv.getItem('k')).toBe(session(300));
  });

  it('reports a value whose parts went missing instead of returning part of it', async () => {
    const { store, values } = limitedStore(2048);
    const kv = chunkedStore(store);
    await kv.setItem('k', session(300));
    const part = [...values.keys()].find((key) => key !== 'k')!;
    values.delete(part);
    await expect(kv.getItem('k')).rejects.toThrow('incomplete');
  });

  it('never splits a character', () => {
    const parts = splitByBytes('a🙂邻'.repeat(50), 7);
    expect(parts.join('')).toBe('a🙂邻'.repeat(50));
    for (const part of parts) expect(Buffer.byteLength(part)).toBeLessThanOrEqual(7);
  });
});
