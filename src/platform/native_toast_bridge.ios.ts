import { AppToast } from '@/app/app_toast';
import type { NativeToast } from './native_toast';

/** iOS has no system toast: the app's own text toast stands in. */
export const nativeToast: NativeToast = {
  showShort(text) {
    AppToast.info(text);
  },
};
