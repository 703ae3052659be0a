import type { UrlLauncher } from './url_launcher';

function scheme(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** The browser preview: web addresses open in a new tab, the dialer and mail through the browser. */
export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    return ['http', 'https', 'tel', 'mailto'].includes(scheme(url));
  },
  async open(url) {
    const kind = scheme(url);
    if (kind === 'http' || kind === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (kind === 'tel' || kind === 'mailto') {
      window.location.href = url;
    } else {
      throw new Error(`no app takes ${kind}: addresses here`);
    }
  },
};
