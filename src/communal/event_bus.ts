export type EventCallback = (argument: unknown) => void;

/** The app-wide event names. */
export const AppEvents = {
  userLogin: 'EventUserLogin',
  userLogout: 'EventUserLogout',
  changeMessageCount: 'ChangeMessageCount',
} as const;

interface Registration {
  callback: EventCallback;
  active: boolean;
}

/**
 * The process-wide synchronous event bus. An emission calls the listeners of a name from the
 * last added to the first. A listener that throws is logged and does not keep the others from
 * being called.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;
  private readonly _listeners = new Map<string, Registration[]>();

  private constructor() {}

  static instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Adds a listener; the returned function removes it again. A missing callback is ignored. */
  on(name: string, callback: EventCallback | null | undefined): () => void {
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

  emit(name: string, argument: unknown = null): void {
    const list = this._listeners.get(name);
    if (!list) return;
    // Listeners added during this emission wait for the next one.
    const snapshot = list.slice();
    for (let index = snapshot.length - 1; index >= 0; index--) {
      const registration = snapshot[index]!;
      if (!registration.active) continue;
      try {
        registration.callback(argument);
      } catch (error) {
        console.warn(`event listener for "${name}" failed`, error);
      }
    }
  }
}

export const eventBus: EventBus = EventBus.instance();
