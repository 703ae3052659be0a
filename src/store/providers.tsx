import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { detailsData } from './details_data';
import { detailsTaobaoData } from './details_taobao_data';
import { SubClass } from './sub_class';

// biome-ignore lint/suspicious/noExplicitAny: notifier classes take different constructor arguments
type NotifierClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export interface Provider<T extends ChangeNotifier = ChangeNotifier> {
  type: NotifierClass<T>;
  instance: T;
}

function provide<T extends ChangeNotifier>(type: NotifierClass<T>, instance: T): Provider<T> {
  return { type, instance };
}

/** The shared notifiers of the whole screen tree, created once for the process. */
export const providers: readonly Provider[] = [
  provide(SubClass, new SubClass()),
  provide(detailsData, new detailsData()),
  provide(detailsTaobaoData, new detailsTaobaoData()),
];

function lookUp<T extends ChangeNotifier>(list: readonly Provider[], type: NotifierClass<T>): T {
  const entry = list.find((candidate) => candidate.type === type);
  if (!entry) throw new Error(`no shared state of type ${type.name}`);
  return entry.instance as T;
}

/** Finds a shared notifier by its class, for code that only reads or writes it. */
export function readProvider<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return lookUp(providers, type);
}

const ProvidersContext = createContext<readonly Provider[]>(providers);

export function ProvidersRoot({ children }: { children: ReactNode }) {
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

/** The shared notifier without listening: the view does not re-render when it changes. */
export function useProvider<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return lookUp(useContext(ProvidersContext), type);
}

/** The shared notifier, re-rendering the view whenever it notifies. */
export function useWatchedProvider<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  const notifier = useProvider(type);
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}
