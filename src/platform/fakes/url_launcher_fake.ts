import type { UrlLauncher } from '../url_launcher';
import { recordCall } from './call_log';

/** What the fake device answers; a test may replace either. */
export const urlLauncherControl: {
  canOpen: (url: string) => Promise<boolean>;
  open: (url: string) => Promise<void>;
  opened: string[];
} = {
  canOpen: async () => true,
  open: async () => {},
  opened: [],
};

export const urlLauncher: UrlLauncher = {
  canOpen(url) {
    recordCall(`urlLauncher.canOpen ${url}`);
    return urlLauncherControl.canOpen(url);
  },
  async open(url) {
    recordCall(`urlLauncher.open ${url}`);
    await urlLauncherControl.open(url);
    urlLauncherControl.opened.push(url);
  },
};

export function resetUrlLauncher(): void {
  urlLauncherControl.canOpen = async () => true;
  urlLauncherControl.open = async () => {};
  urlLauncherControl.opened = [];
}
