import { type AppEventMap, EventBus } from '@/communal/event_bus';

/**
 * A bus of a test's own, with the app's events or names of its own: the app-wide one may hold
 * other listeners. The app itself has only the one bus, so its constructor is private.
 */
export function createEventBus<Events extends object = AppEventMap>(): EventBus<Events> {
  const Bus = EventBus as unknown as new () => EventBus<Events>;
  return new Bus();
}
