import type { WebPageHost } from './web/web_page_host';

/** The share sheet of a web page. */
export function openShare(_host: WebPageHost): void {}
