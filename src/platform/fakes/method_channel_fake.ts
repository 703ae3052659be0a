import { type MethodChannel, MissingNativeHalfError } from '../method_channel';
import { recordCall } from './call_log';

type Handler = (argument: unknown) => Promise<unknown>;

/** Native halves a test installs per channel and method; an absent one fails like a missing half. */
export const nativeHalves = new Map<string, Handler>();
export const channelCalls: { channel: string; method: string; argument: unknown }[] = [];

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
  };
}

export function resetMethodChannels(): void {
  nativeHalves.clear();
  channelCalls.length = 0;
}
