import vm from 'node:vm';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import type { WebViewHandle, WebViewMessageEvent, WebViewProps } from '../web_view';
import { WebView } from '../web_view_bridge.native';

// react-native-webview as far as the app's wrapper sees it: the props it is given and a view
// whose scripts are recorded.
const injected: string[] = [];
let nativeProps: Record<string, (...args: never[]) => unknown> = {};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef((props: Record<string, never>, ref) => {
      nativeProps = props;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => injected.push(script),
        reload() {},
        goBack() {},
      }));
      return <View testID="native-web-view" />;
    }),
  };
});

const server = 'https://www.vur-linyuefang.com';

async function mount() {
  const messages: WebViewMessageEvent[] = [];
  const requests: { url: string; isTopFrame: boolean }[] = [];
  const noop = () => {};
  const props: WebViewProps = {
    initialUrl: `${server}/wap.php`,
    geolocationEnabled: true,
    debuggingEnabled: false,
    showsVerticalScrollIndicator: true,
    onLoadStart: noop,
    onLoadFinish: noop,
    onLoadError: noop,
    onHttpError: noop,
    onNavigationChange: noop,
    onMessage: (event) => messages.push(event),
    onShouldStartLoad: (request) => {
      requests.push(request);
      return true;
    },
    onOpenWindow: noop,
  };
  const ref = createRef<WebViewHandle>();
  await render(<WebView {...props} ref={ref} />);
  return { messages, requests, handle: ref.current! };
}

/** Runs a script the wrapper injected in a page at `origin`; answers what its receiver got. */
function runInPage(script: string, origin: string, receiver = true): string[] {
  const received: string[] = [];
  const page: Record<string, unknown> = { location: { origin } };
  if (receiver) page.vurBridge = { _receive: (text: string) => received.push(text) };
  const context = vm.createContext(page);
  vm.runInContext('var window = this;', context);
  vm.runInContext(script, context);
  return received;
}

beforeEach(() => {
  injected.length = 0;
  nativeProps = {};
});

describe('the native web view', () => {
  it.each([
    ['the sending frame’s address (iOS)', `${server}/wap.php?c=My`, `${server}/wap.php?c=My`],
    ['the sender’s origin (Android)', server, server],
    ['no address at all', undefined, null],
  ])('reports %s as the sender of a page message', async (_case, url, senderUrl) => {
    const { messages } = await mount();
    nativeProps.onMessage!({ nativeEvent: { data: '{"a":1}', url } } as never);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({ data: '{"a":1}', senderUrl });
  });

  it('delivers a reply only to a page of the sender’s origin, as text through the page’s receiver', async () => {
    const { messages, handle } = await mount();
    nativeProps.onMessage!({ nativeEvent: { data: 'x', url: server } } as never);
    const answer = '{"id":"c1","value":"</script>\\"\'"}';
    messages[0]!.reply(answer, server);
    handle.postToPage('{"type":"key"}', server);
    expect(injected).toHaveLength(2);
    expect(runInPage(injected[0]!, server)).toEqual([answer]);
    expect(runInPage(injected[1]!, server)).toEqual(['{"type":"key"}']);
    // The view moved on to another site meanwhile: nothing reaches it.
    expect(runInPage(injected[0]!, 'https://partner.example')).toEqual([]);
    expect(runInPage(injected[1]!, 'https://www.vur-linyuefang.com.evil.example')).toEqual([]);
    // A page without the page script: nothing happens, nothing throws.
    expect(() => runInPage(injected[0]!, server, false)).not.toThrow();
  });

  it('keeps file access and mixed content off, new windows with the app and scripts in the main frame only', async () => {
    await mount();
    expect(nativeProps).toMatchObject({
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      geolocationEnabled: true,
      webviewDebuggingEnabled: false,
    });
  });

  it('asks the screen about every navigation, a frame’s as not the top frame', async () => {
    const { requests } = await mount();
    expect(nativeProps.originWhitelist).toEqual(['*']);
    expect(
      nativeProps.onShouldStartLoadWithRequest!({ url: 'https://ads.example/', isTopFrame: false } as never),
    ).toBe(true);
    nativeProps.onShouldStartLoadWithRequest!({ url: `${server}/a` } as never);
    expect(requests).toEqual([
      { url: 'https://ads.example/', isTopFrame: false },
      { url: `${server}/a`, isTopFrame: true },
    ]);
  });
});
