import type { KeyValueStore } from './key_value_store';

/** The platform's secure key-value store, able to hold values of any size. */
export declare const secureStore: KeyValueStore;
