import type { AppClipboard } from '../clipboard';
import { recordCall } from './call_log';

/** The clipboard's text (null before anything was put there); `failing` makes writes fail. */
export const clipboardState: { text: string | null; failing: boolean } = { text: null, failing: false };

export const clipboard: AppClipboard = {
  async setText(text) {
    recordCall('clipboard.setText');
    if (clipboardState.failing) throw new Error('clipboard write failed');
    clipboardState.text = text;
  },
};

export function resetClipboard(): void {
  clipboardState.text = null;
  clipboardState.failing = false;
}
