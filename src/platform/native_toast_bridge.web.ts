import { AppToast } from '@/app/app_toast';
import type { NativeToast } from './native_toast';

export const nativeToast: NativeToast = {
  showShort(text) {
    AppToast.info(text);
  },
};
