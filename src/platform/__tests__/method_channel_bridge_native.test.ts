import { DeviceEventEmitter, NativeModules } from 'react-native';
import { UnsupportedMethodError } from '../method_channel';
import { createMethodChannel } from '../method_channel_bridge.native';

// A native half of a channel as the app expects it: calls in arrive as "methodCall" events, and
// the app answers each through answerMethodCall(callId, errorMessage, result).
const answers: [unknown, string | null, unknown][] = [];
const nativeHalf = {
  answerMethodCall: jest.fn(async (callId: unknown, errorMessage: string | null, result: unknown) => {
    answers.push([callId, errorMessage, result]);
  }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  answers.length = 0;
  (NativeModules as Record<string, unknown>).notify_channel = nativeHalf;
});
afterEach(() => {
  createMethodChannel('notify_channel').setMethodCallHandler(null);
  delete (NativeModules as Record<string, unknown>).notify_channel;
});

describe('calls from the native half', () => {
  it('reach the handler set last and are answered with its result or its failure', async () => {
    const channel = createMethodChannel('notify_channel');
    const first = jest.fn(async () => 'first');
    channel.setMethodCallHandler(first);
    channel.setMethodCallHandler(async ({ method, argument }) => {
      if (method !== 'notifyclick') throw new UnsupportedMethodError();
      return { echoed: argument };
    });

    DeviceEventEmitter.emit('methodCall', { callId: 1, method: 'notifyclick', argument: { type: 0 } });
    DeviceEventEmitter.emit('methodCall', { callId: 2, method: 'other', argument: null });
    DeviceEventEmitter.emit('methodCall', { callId: 3 });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(answers).toEqual([
      [3, 'a method call without a method name', null],
      [1, null, { echoed: { type: 0 } }],
      [2, 'Unrecognized Event', null],
    ]);
  });

  it('stop reaching the app once the handler is removed', async () => {
    const channel = createMethodChannel('notify_channel');
    const handler = jest.fn(async () => null);
    channel.setMethodCallHandler(handler);
    channel.setMethodCallHandler(null);
    DeviceEventEmitter.emit('methodCall', { callId: 1, method: 'notifyclick', argument: {} });
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('without a native half, a handler is accepted and calls out fail as missing', async () => {
    delete (NativeModules as Record<string, unknown>).notify_channel;
    const channel = createMethodChannel('notify_channel');
    expect(() => channel.setMethodCallHandler(async () => null)).not.toThrow();
    await expect(channel.invokeMethod('notifyclick')).rejects.toThrow('No implementation found');
  });
});
