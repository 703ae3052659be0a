import { type MethodCallHandler, type MethodChannel, MissingNativeHalfError } from '../method_channel';
import { recordCall } from './call_log';

type Handler = (argument: unknown) => Promise<unknown>;

/** Native halves a test installs per channel and method; an absent one fails like a missing half. */
export const nativeHalves = new Map<string, Handler>();
export const channelCalls: { channel: string; method: string; argument: unknown }[] = [];
/** The app's handlers of calls from the native side, per channel. */
export const channelHandlers = new Map<string, MethodCallHandler>();

export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, argument?: unknown): Promise<T> {
      recordCall(`channel.${name}.${method}`);
      channelCalls.push({ channel: name, method, argument });
      const handler = nativeHalves.get(`${name}.${method}`);
      if (!handler) throw new MissingNativeHalfError(name, method);
      return (await handler(argument)) as T;
    },
    setMethodCallHandler(handler) {
      recordCall(`channel.${name}.setMethodCallHandler ${handler ? 'set' : 'removed'}`);
      if (handler) channelHandlers.set(name, handler);
      else channelHandlers.delete(name);
    },
  };
}

/** A call as the native half would make it: the app's answer, or its failure. */
export function callFromNative(channel: string, method: string, argument?: unknown): Promise<unknown> {
  const handler = channelHandlers.get(channel);
  if (!handler) return Promise.reject(new MissingNativeHalfError(channel, method));
  return handler({ method, argument });
}

export function resetMethodChannels(): void {
  nativeHalves.clear();
  channelCalls.length = 0;
  channelHandlers.clear();
}
