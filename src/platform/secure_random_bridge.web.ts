import type { SecureRandom } from './secure_random';

/** The browser's secure generator. */
export const secureRandom: SecureRandom = {
  token() {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  },
};
