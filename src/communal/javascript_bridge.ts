import type { JavaScriptHandler, WebPageHost } from './web/web_page_host';

/** The named handlers a page of the platform may call, in their order. */
export function installJavaScriptHandler(_host: WebPageHost): ReadonlyMap<string, JavaScriptHandler> {
  return new Map<string, JavaScriptHandler>([['test', async () => ({ b: 455454545451 })]]);
}
