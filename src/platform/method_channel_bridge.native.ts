import { type EmitterSubscription, NativeEventEmitter, NativeModules } from 'react-native';
import { errorText } from '@/utility/failure_report';
import { type MethodCallHandler, type MethodChannel, MissingNativeHalfError } from './method_channel';

type NativeMethod = (...argument: unknown[]) => Promise<unknown>;

/**
 * Calls from the native half arrive as the module's event "methodCall" with `{ callId, method,
 * argument }`; the app answers each with `answerMethodCall(callId, errorMessage, result)`, where
 * errorMessage is null on success.
 */
const methodCallEvent = 'methodCall';

/** One listener per channel: setting a handler replaces the one before. */
const listeners = new Map<string, EmitterSubscription>();

function nativeModuleOf(name: string): Record<string, NativeMethod | undefined> | undefined {
  return NativeModules[name] as Record<string, NativeMethod | undefined> | undefined;
}

function answer(name: string, callId: unknown, errorMessage: string | null, result: unknown): void {
  const reply = nativeModuleOf(name)?.answerMethodCall;
  if (typeof reply !== 'function') return;
  Promise.resolve()
    .then(() => reply(callId, errorMessage, result ?? null))
    .catch((error: unknown) => console.warn(`answering a call on ${name} failed`, error));
}

function receive(name: string, handler: MethodCallHandler, event: unknown): void {
  const call = (event ?? {}) as { callId?: unknown; method?: unknown; argument?: unknown };
  if (typeof call.method !== 'string') {
    answer(name, call.callId, 'a method call without a method name', null);
    return;
  }
  const method = call.method;
  Promise.resolve()
    .then(() => handler({ method, argument: call.argument }))
    .then(
      (result) => answer(name, call.callId, null, result),
      (error: unknown) => answer(name, call.callId, errorText(error), null),
    );
}

/** Channels are native modules registered under the channel's name; a missing half fails the call. */
export function createMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod<T>(method: string, argument?: unknown): Promise<T> {
      const nativeMethod = nativeModuleOf(name)?.[method];
      if (typeof nativeMethod !== 'function') throw new MissingNativeHalfError(name, method);
      return (await nativeMethod(argument)) as T;
    },
    setMethodCallHandler(handler) {
      listeners.get(name)?.remove();
      listeners.delete(name);
      const module = NativeModules[name];
      // Without a native half nothing will call in.
      if (!handler || !module) return;
      const emitter = new NativeEventEmitter(module);
      listeners.set(
        name,
        emitter.addListener(methodCallEvent, (event: unknown) => receive(name, handler, event)),
      );
    },
  };
}
