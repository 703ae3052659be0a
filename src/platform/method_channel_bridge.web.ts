import { type MethodChannel, MissingNativeHalfError } from './method_channel';

/** The browser preview has no native halves: every call fails as a missing one, and none calls in. */
export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method: string): Promise<never> {
      throw new MissingNativeHalfError(name, method);
    },
    setMethodCallHandler() {},
  };
}
