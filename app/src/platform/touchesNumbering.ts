// Gives each finger the lowest number from 0 that no other finger holds, for as long as it
// stays down, whatever numbers the browser gave the touches.

/** How the platform numbers simultaneous touches. */
export type TouchNumbering = 'fromZero' | 'fromOne';

export type RawTouch = { identifier: number; pageX: number; pageY: number };

/** A touch as the platform's event reports it; some platforms type the identifier as text. */
export type TouchInput = { identifier: number | string; pageX: number; pageY: number };

export type TouchNumberer = (touches: ArrayLike<TouchInput>) => RawTouch[];

export function createTouchNumberer(): TouchNumberer {
  const numbers = new Map<number, number>();
  return (touches) => {
    const list = Array.from(touches, (touch) => ({
      ...touch,
      identifier: Number(touch.identifier),
    }));
    const present = new Set(list.map((touch) => touch.identifier));
    for (const raw of [...numbers.keys()]) {
      if (!present.has(raw)) numbers.delete(raw);
    }
    const taken = new Set(numbers.values());
    for (const touch of list) {
      if (numbers.has(touch.identifier)) continue;
      let free = 0;
      while (taken.has(free)) free += 1;
      numbers.set(touch.identifier, free);
      taken.add(free);
    }
    return list.map((touch) => ({
      identifier: numbers.get(touch.identifier) ?? 0,
      pageX: touch.pageX,
      pageY: touch.pageY,
    }));
  };
}
