/**
 * Microseconds on the system's monotonic clock. On Linux every process reads the same clock,
 * so a stamp taken in one process can be compared with a reading in another.
 */
export function nowMicros(): number {
  return Number(process.hrtime.bigint()) / 1000;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

/** Waits until the given monotonic time, so that several processes act together. */
export function sleepUntil(atMicros: number): Promise<void> {
  return sleep((atMicros - nowMicros()) / 1000);
}

/** Polls `done` until it holds or the time runs out; gives whether it held. */
export async function waitFor(
  done: () => boolean,
  timeoutMs: number,
  stepMs = 20,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() >= deadline) return false;
    await sleep(stepMs);
  }
  return true;
}
