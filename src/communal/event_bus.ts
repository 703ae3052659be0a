/** The app-wide events and the argument each one carries (null: none is given, listeners get null). */
export interface AppEventMap {
  EventUserLogin: null;
  EventUserLogout: null;
  /** The unread total that the chat tab reports. */
  ChangeMessageCount: number;
}

export type AppEventName = keyof AppEventMap;

/** The app-wide event names. */
export const AppEvents = {
  userLogin: 'EventUserLogin',
  userLogout: 'EventUserLogout',
  changeMessageCount: 'ChangeMessageCount',
} as const satisfies Record<string, AppEventName>;

export type EventCallback<A> = (argument: A) => void;

/** What `emit` takes after the name: nothing for an event without an argument. */
export type EmitArguments<A> = [A] extends [null] ? [] : [argument: A];

interface Registration {
  callback: EventCallback<never>;
  active: boolean;
}

/**
 * The process-wide synchronous event bus. An emission calls the listeners of a name from the
 * last added to the first. A listener that throws is logged and does not keep the others from
 * being called. `Events` maps each name to its argument, so both are checked where they are used.
 */
export class EventBus<Events extends object = AppEventMap> {
  private static _singleton: EventBus | undefined;
  private readonly _listeners = new Map<keyof Events, Registration[]>();

  private constructor() {}

  static instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Adds a listener; the returned function removes it again. A missing callback is ignored. */
  on<N extends keyof Events>(name: N, callback: EventCallback<Events[N]> | null | undefined): () => void {
    if (!callback) return () => {};
    const registration: Registration = { callback, active: true };
    const list = this._listeners.get(name) ?? [];
    list.push(registration);
    this._listeners.set(name, list);
    return () => {
      registration.active = false;
      const current = this._listeners.get(name);
      const index = current?.indexOf(registration) ?? -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  emit<N extends keyof Events>(name: N, ...argument: EmitArguments<Events[N]>): void {
    const list = this._listeners.get(name);
    if (!list) return;
    const value = (argument[0] ?? null) as Events[N];
    // Listeners added during this emission wait for the next one.
    const snapshot = list.slice();
    for (let index = snapshot.length - 1; index >= 0; index--) {
      const registration = snapshot[index]!;
      if (!registration.active) continue;
      try {
        (registration.callback as EventCallback<Events[N]>)(value);
      } catch (error) {
        console.warn(`event listener for "${String(name)}" failed`, error);
      }
    }
  }
}

export const eventBus: EventBus = EventBus.instance();
