import type { SecureRandom } from './secure_random';

export declare const secureRandom: SecureRandom;
