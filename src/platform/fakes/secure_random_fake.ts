import { randomBytes } from 'node:crypto';
import type { SecureRandom } from '../secure_random';

/** Node's secure generator; a test may hand out tokens of its own through `next`. */
export const secureRandomControl: { next: (() => string) | null } = { next: null };

export const secureRandom: SecureRandom = {
  token() {
    return secureRandomControl.next?.() ?? randomBytes(16).toString('hex');
  },
};

export function resetSecureRandom(): void {
  secureRandomControl.next = null;
}
