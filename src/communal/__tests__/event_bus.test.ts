import { createEventBus } from '@/testing/event_bus';
import { AppEvents, EventBus, eventBus } from '../event_bus';

interface TestEvents {
  order: number;
  empty: null;
  grow: null;
  fragile: null;
  remove: null;
}

describe('EventBus', () => {
  it('is one instance for the process', () => {
    expect(EventBus.instance()).toBe(eventBus);
  });

  it('checks event names and arguments at compile time', () => {
    const heard: number[] = [];
    const off = eventBus.on(AppEvents.changeMessageCount, (count) => heard.push(count + 1));
    eventBus.emit('ChangeMessageCount', 4);
    off();
    expect(heard).toEqual([5]);
    const never = () => {
      // @ts-expect-error: no such event
      eventBus.on('EventUserLogn', () => {});
      // @ts-expect-error: the count is a number
      eventBus.emit(AppEvents.changeMessageCount, '4');
      // @ts-expect-error: the count is required
      eventBus.emit(AppEvents.changeMessageCount);
      // @ts-expect-error: a login carries no argument
      eventBus.emit(AppEvents.userLogin, 1);
      // @ts-expect-error: a listener of the count takes a number
      eventBus.on(AppEvents.changeMessageCount, (count: string) => count);
    };
    expect(never).toBeInstanceOf(Function);
  });

  it('calls the last added listener first, each with the argument', () => {
    const bus = createEventBus<TestEvents>();
    const calls: string[] = [];
    for (const name of ['A', 'B', 'C']) bus.on('order', (argument) => calls.push(`${name}${argument}`));
    bus.emit('order', 7);
    bus.emit('empty');
    expect(calls).toEqual(['C7', 'B7', 'A7']);
  });

  it('passes null when the emitter gives no argument and ignores a missing callback', () => {
    const bus = createEventBus<TestEvents>();
    const seen: unknown[] = [];
    bus.on('empty', (argument) => seen.push(argument));
    bus.on('empty', null);
    bus.emit('empty');
    expect(seen).toEqual([null]);
  });

  it('calls a callback added twice twice, and a listener added during an emission from the next one on', () => {
    const bus = createEventBus<TestEvents>();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    bus.on('grow', twice);
    bus.on('grow', twice);
    let added = false;
    bus.on('grow', () => {
      calls.push('adder');
      if (added) return;
      added = true;
      bus.on('grow', () => calls.push('late'));
    });
    bus.emit('grow');
    bus.emit('grow');
    expect(calls).toEqual(['adder', 'twice', 'twice', 'late', 'adder', 'twice', 'twice']);
  });

  it('logs a throwing listener and still calls the others', () => {
    const bus = createEventBus<TestEvents>();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    bus.on('fragile', () => calls.push('first added'));
    bus.on('fragile', () => {
      throw new Error('closed screen');
    });
    expect(() => bus.emit('fragile')).not.toThrow();
    expect(calls).toEqual(['first added']);
    expect(warn).toHaveBeenCalledWith('event listener for "fragile" failed', expect.any(Error));
    warn.mockRestore();
  });

  it('stops calling a removed listener, also one removed during the emission', () => {
    const bus = createEventBus<TestEvents>();
    const calls: string[] = [];
    const offFirst = bus.on('remove', () => calls.push('first'));
    const offSecond = bus.on('remove', () => {
      calls.push('second');
      offFirst();
    });
    bus.emit('remove');
    bus.emit('remove');
    offSecond();
    bus.emit('remove');
    expect(calls).toEqual(['second', 'second']);
  });
});
