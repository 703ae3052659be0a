import { type NativeToast, systemToastStandIn } from './native_toast';

/** The browser has no system toast: the app's own text toast stands in. */
export const nativeToast: NativeToast = {
  showShort(text) {
    systemToastStandIn.show(text);
  },
};
