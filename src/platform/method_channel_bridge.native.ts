import { NativeModules } from 'react-native';
import { type MethodChannel, MissingNativeHalfError } from './method_channel';

type NativeMethod = (argument?: unknown) => Promise<unknown>;

/** Channels are native modules registered under the channel's name; a missing half fails the call. */
export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, argument?: unknown): Promise<T> {
      const module = NativeModules[name] as Record<string, NativeMethod | undefined> | undefined;
      const nativeMethod = module?.[method];
      if (typeof nativeMethod !== 'function') throw new MissingNativeHalfError(name, method);
      return (await nativeMethod(argument)) as T;
    },
  };
}
