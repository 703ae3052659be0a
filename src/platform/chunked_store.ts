import type { KeyValueStore } from './key_value_store';

/**
 * Keeps values of any length in a store that refuses large ones (the iOS keychain through
 * expo-secure-store warns or fails past about 2 KB). A large value is split into parts written
 * under `<key>.<generation>.<index>`, and the key itself holds a small manifest that is written
 * last, so an interrupted write leaves the previous value readable.
 */

const manifestPrefix = '__chunked__:v1:';
/** Parts are measured in UTF-8 bytes: Chinese text takes three bytes a character. */
export const maxPartBytes = 1800;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits at code-point boundaries so that no part exceeds `maxBytes` in UTF-8. */
export function splitByBytes(value: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let current = '';
  let currentBytes = 0;
  for (const char of value) {
    const bytes = utf8Length(char.codePointAt(0) ?? 0);
    if (currentBytes + bytes > maxBytes && current) {
      parts.push(current);
      current = '';
      currentBytes = 0;
    }
    current += char;
    currentBytes += bytes;
  }
  if (current || parts.length === 0) parts.push(current);
  return parts;
}

interface Manifest {
  generation: string;
  count: number;
}

function parseManifest(stored: string): Manifest | null {
  if (!stored.startsWith(manifestPrefix)) return null;
  const [generation, count] = stored.slice(manifestPrefix.length).split(':');
  const parsedCount = Number(count);
  if (!generation || !Number.isInteger(parsedCount) || parsedCount < 1) {
    throw new Error('stored value has a damaged manifest');
  }
  return { generation, count: parsedCount };
}

function partKey(key: string, manifest: Manifest, index: number): string {
  return `${key}.${manifest.generation}.${index}`;
}

function newGeneration(): string {
  return `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}

export function chunkedStore(inner: KeyValueStore, maxBytes = maxPartBytes): KeyValueStore {
  async function deleteParts(key: string, stored: string | null): Promise<void> {
    const manifest = stored == null ? null : parseManifestSafely(stored);
    if (!manifest) return;
    for (let index = 0; index < manifest.count; index++) {
      await inner.deleteItem(partKey(key, manifest, index));
    }
  }

  return {
    async getItem(key) {
      const stored = await inner.getItem(key);
      if (stored == null) return null;
      const manifest = parseManifest(stored);
      if (!manifest) return stored;
      let value = '';
      for (let index = 0; index < manifest.count; index++) {
        const part = await inner.getItem(partKey(key, manifest, index));
        if (part == null) throw new Error('stored value is incomplete');
        value += part;
      }
      return value;
    },

    async setItem(key, value) {
      const previous = await inner.getItem(key);
      const fitsWhole = splitByBytes(value, maxBytes).length === 1 && !value.startsWith(manifestPrefix);
      if (fitsWhole) {
        await inner.setItem(key, value);
      } else {
        const parts = splitByBytes(value, maxBytes);
        const manifest: Manifest = { generation: newGeneration(), count: parts.length };
        for (const [index, part] of parts.entries()) {
          await inner.setItem(partKey(key, manifest, index), part);
        }
        await inner.setItem(key, `${manifestPrefix}${manifest.generation}:${manifest.count}`);
      }
      await deleteParts(key, previous);
    },

    async deleteItem(key) {
      const previous = await inner.getItem(key);
      await inner.deleteItem(key);
      await deleteParts(key, previous);
    },
  };
}

function parseManifestSafely(stored: string): Manifest | null {
  try {
    return parseManifest(stored);
  } catch {
    return null;
  }
}
