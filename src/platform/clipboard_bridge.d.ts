import type { AppClipboard } from './clipboard';

export declare const clipboard: AppClipboard;
