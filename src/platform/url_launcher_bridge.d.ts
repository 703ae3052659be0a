import type { UrlLauncher } from './url_launcher';

export declare const urlLauncher: UrlLauncher;
