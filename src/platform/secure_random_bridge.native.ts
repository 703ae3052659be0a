import type { SecureRandom } from './secure_random';

type NativeUuid = { uuidv4?: () => string };

/**
 * Hermes has no Web Crypto. Expo's native runtime offers a version 4 UUID from the system's
 * secure generator (SecureRandom on Android, arc4random on iOS): two of them make one token.
 */
export const secureRandom: SecureRandom = {
  token() {
    const uuidv4 = (globalThis as { expo?: NativeUuid }).expo?.uuidv4;
    if (typeof uuidv4 !== 'function') throw new Error('no secure random generator');
    return `${uuidv4()}${uuidv4()}`.replace(/-/g, '').toLowerCase();
  },
};
