/*
 * Pins two delivery rules: a signal reaches the listeners already subscribed under its name, and
 * one that unsubscribes during delivery does not cost the others their call.
 */
import { emit, on } from './eventBus';

describe('eventBus', () => {
  it('delivers a signal with its value to the listeners subscribed at that moment', () => {
    const early = jest.fn();
    const other = jest.fn();
    const offEarly = on('PING', early);
    on('OTHER', other);
    emit('PING', 1);
    const late = jest.fn();
    on('PING', late);
    expect(early).toHaveBeenCalledWith(1);
    expect(late).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
    offEarly();
    emit('PING', 2);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith(2);
  });

  it('keeps delivering to the others when a listener unsubscribes itself', () => {
    const second = jest.fn();
    // The callback may name off because it runs at emit, after on has returned.
    const off = on('ONCE', () => off());
    on('ONCE', second);
    emit('ONCE');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
