import { EventBus, eventBus } from '../event_bus';

describe('EventBus', () => {
  it('is one instance for the process', () => {
    expect(EventBus.instance()).toBe(eventBus);
  });

  it('calls the last added listener first, each with the argument', () => {
    const calls: string[] = [];
    const offs = ['A', 'B', 'C'].map((name) =>
      eventBus.on('order', (argument) => calls.push(`${name}${argument}`)),
    );
    eventBus.emit('order', 7);
    eventBus.emit('nobody-listens');
    offs.forEach((off) => {
      off();
    });
    expect(calls).toEqual(['C7', 'B7', 'A7']);
  });

  it('passes null when the emitter gives no argument and ignores a missing callback', () => {
    const seen: unknown[] = [];
    const off = eventBus.on('empty', (argument) => seen.push(argument));
    eventBus.on('empty', null);
    eventBus.emit('empty');
    off();
    expect(seen).toEqual([null]);
  });

  it('calls a callback added twice twice, and a listener added during an emission from the next one on', () => {
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const offs = [eventBus.on('grow', twice), eventBus.on('grow', twice)];
    offs.push(
      eventBus.on('grow', () => {
        calls.push('adder');
        if (offs.length === 3) offs.push(eventBus.on('grow', () => calls.push('late')));
      }),
    );
    eventBus.emit('grow');
    eventBus.emit('grow');
    offs.forEach((off) => {
      off();
    });
    expect(calls).toEqual(['adder', 'twice', 'twice', 'late', 'adder', 'twice', 'twice']);
  });

  it('logs a throwing listener and still calls the others', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    const offs = [
      eventBus.on('fragile', () => calls.push('first added')),
      eventBus.on('fragile', () => {
        throw new Error('closed screen');
      }),
    ];
    expect(() => eventBus.emit('fragile')).not.toThrow();
    offs.forEach((off) => {
      off();
    });
    expect(calls).toEqual(['first added']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('stops calling a removed listener, also one removed during the emission', () => {
    const calls: string[] = [];
    let offFirst = () => {};
    offFirst = eventBus.on('remove', () => calls.push('first'));
    const offSecond = eventBus.on('remove', () => {
      calls.push('second');
      offFirst();
    });
    eventBus.emit('remove');
    eventBus.emit('remove');
    offSecond();
    eventBus.emit('remove');
    expect(calls).toEqual(['second', 'second']);
  });
});
