import type { PushPayload, PushService } from '../push_service';

/** The browser's channel between pages of one site, in memory: a message reaches the other ends. */
class MemoryChannel {
  static readonly open: MemoryChannel[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;

  constructor(readonly name: string) {
    MemoryChannel.open.push(this);
  }

  postMessage(data: unknown): void {
    for (const other of MemoryChannel.open) {
      if (other !== this && other.name === this.name) other.onmessage?.({ data: structuredClone(data) });
    }
  }
}

let client: PushService;
const sender = () => new MemoryChannel('vur-push-tap');

beforeAll(() => {
  (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel = MemoryChannel;
  client = (require('../push_bridge.web') as typeof import('../push_bridge.web')).getPushClient();
});

afterAll(() => {
  delete (globalThis as { BroadcastChannel?: unknown }).BroadcastChannel;
});

describe('notification taps in the browser preview', () => {
  it('hand the tapped notification to the open handler of the set registered last', () => {
    const first: PushPayload[] = [];
    const opened: PushPayload[] = [];
    client.addEventHandlers({ onOpenNotification: (message) => first.push(message) });
    client.addEventHandlers({ onOpenNotification: (message) => opened.push(message) });
    const notification = { extras: { 'cn.jpush.android.EXTRA': '{"type":0,"data":""}' } };
    sender().postMessage({ event: 'openNotification', message: notification });
    expect(opened).toEqual([notification]);
    expect(first).toEqual([]);
  });

  it.each([
    ['another event', { event: 'receiveNotification', message: { type: 0 } }],
    ['no message', { event: 'openNotification' }],
    ['a message that is a list', { event: 'openNotification', message: [1] }],
    ['a message that is text', { event: 'openNotification', message: '{"type":0}' }],
    ['text', 'openNotification'],
    ['nothing', null],
  ])('ignore %s', (_name, data) => {
    const opened: PushPayload[] = [];
    client.addEventHandlers({ onOpenNotification: (message) => opened.push(message) });
    sender().postMessage(data);
    expect(opened).toEqual([]);
  });

  it('reach no handler of a set without one', () => {
    client.addEventHandlers({});
    expect(() => sender().postMessage({ event: 'openNotification', message: { type: 0 } })).not.toThrow();
  });
});
