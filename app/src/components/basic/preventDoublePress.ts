/** Shorter than two deliberate taps, longer than a bounce or a double tap meant as one. */
const GUARD_MS = 200;

// One timestamp for every guarded control, so a second tap anywhere within the window is dropped.
let lastDelivered = 0;

export function preventDoublePress<E>(
  event: E,
  handler: ((event: E) => unknown) | undefined | null,
) {
  if (typeof handler !== 'function') return;
  const now = Date.now();
  if (now - lastDelivered <= GUARD_MS) return;
  lastDelivered = now;
  handler(event);
}
