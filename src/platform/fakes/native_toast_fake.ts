import type { NativeToast } from '../native_toast';
import { recordCall } from './call_log';

/** The texts of the short system toasts shown, in order. */
export const nativeToasts: string[] = [];

export const nativeToast: NativeToast = {
  showShort(text) {
    recordCall(`nativeToast ${text}`);
    nativeToasts.push(text);
  },
};

export function resetNativeToast(): void {
  nativeToasts.length = 0;
}
