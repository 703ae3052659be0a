/** The system's own short toast: a line of white text on a dark, translucent box, centred. */
export interface NativeToast {
  showShort(text: string): void;
}
