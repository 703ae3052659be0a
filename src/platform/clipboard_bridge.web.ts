import type { AppClipboard } from './clipboard';

/** The browser's clipboard, where the page may use it (a secure page after a user gesture). */
export const clipboard: AppClipboard = {
  async setText(text) {
    const browserClipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!browserClipboard) throw new Error('no clipboard in this browser');
    await browserClipboard.writeText(text);
  },
};
