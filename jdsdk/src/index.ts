import { NativeModules } from 'react-native';

/** The channel's name and the native module it is registered as. */
export const jdsdkChannelName = 'jdsdk';

type NativeMethod = (argument: unknown) => Promise<unknown>;

async function invoke(method: 'init' | 'openUrl', argument: Record<string, string>): Promise<string> {
  const module = NativeModules[jdsdkChannelName] as Record<string, NativeMethod | undefined> | undefined;
  const nativeMethod = module?.[method];
  if (typeof nativeMethod !== 'function') {
    throw new Error(`No implementation found for method ${method} on channel ${jdsdkChannelName}`);
  }
  const answer = await nativeMethod(argument);
  // The native half answers a string; a missing answer reads as the empty string, not "undefined".
  return answer === null || answer === undefined ? '' : String(answer);
}

/** The JD open-platform SDK: initialised once at start-up, then asked to open JD links in the JD app. */
export const Jdsdk = {
  init(appKey: string, appSecret: string): Promise<string> {
    return invoke('init', { appKey, appSecret });
  },
  openUrl(url: string): Promise<string> {
    return invoke('openUrl', { url });
  },
};
