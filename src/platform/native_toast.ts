/** The system's own short toast: a line of white text on a dark, translucent box, centred. */
export interface NativeToast {
  showShort(text: string): void;
}

/**
 * Where a platform without a system toast (iOS, the browser) shows one instead: the app points
 * it at its own text toast. Until then such toasts are dropped.
 */
export const systemToastStandIn: { show(text: string): void } = {
  show() {},
};
