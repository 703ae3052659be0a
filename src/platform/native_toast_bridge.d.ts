import type { NativeToast } from './native_toast';

export declare const nativeToast: NativeToast;
