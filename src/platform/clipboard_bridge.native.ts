import * as Clipboard from 'expo-clipboard';
import type { AppClipboard } from './clipboard';

export const clipboard: AppClipboard = {
  async setText(text) {
    if (!(await Clipboard.setStringAsync(text))) throw new Error('the clipboard refused the text');
  },
};
