import { ToastAndroid } from 'react-native';
import type { NativeToast } from './native_toast';

export const nativeToast: NativeToast = {
  showShort(text) {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
};
