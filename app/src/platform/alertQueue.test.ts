/*
 * Tests the queue without any rendering. Each case creates its own queue, so ids, pending alerts
 * and listeners never carry over from one case to another. A press needs the id of a pending
 * request, which the cases read from the current alert.
 */
import { createAlertQueue } from './alertQueue';

describe('alert queue of the web build', () => {
  it('shows alerts one at a time, oldest first, with a default OK button', () => {
    const queue = createAlertQueue();
    const seen: (string | undefined)[] = [];
    // A listener hears of every change, not only of a new first alert: adding Second reports First
    // once more, which is why First is expected twice below.
    queue.subscribe((shown) => seen.push(shown?.title));
    queue.show('First', 'one');
    queue.show('Second', undefined, []);
    expect(queue.current()).toMatchObject({
      title: 'First',
      message: 'one',
      buttons: [{ text: 'OK' }],
    });
    queue.press(queue.current()!.id, 0);
    expect(queue.current()).toMatchObject({ title: 'Second', buttons: [{ text: 'OK' }] });
    queue.press(queue.current()!.id, 0);
    expect(queue.current()).toBeUndefined();
    expect(seen).toEqual(['First', 'First', 'Second', undefined]);
  });

  it('closes the alert before the pressed button runs, and runs only that one', () => {
    const queue = createAlertQueue();
    const cancel = jest.fn();
    // This check runs inside the action itself, so it proves that the alert was gone by then, not
    // merely afterwards.
    const agree = jest.fn(() => expect(queue.current()).toBeUndefined());
    queue.show('Leave?', undefined, [
      { text: 'No', style: 'cancel', onPress: cancel },
      { text: 'Yes', onPress: agree },
    ]);
    const { id } = queue.current()!;
    queue.press(id, 1);
    // The first press removed this id, so the second finds no request and runs nothing.
    queue.press(id, 0);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('lets an action open the next alert', () => {
    const queue = createAlertQueue();
    queue.show('A', undefined, [{ text: 'Next', onPress: () => queue.show('B') }]);
    queue.press(queue.current()!.id, 0);
    expect(queue.current()?.title).toBe('B');
  });
});
