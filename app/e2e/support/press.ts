import type { Locator } from '@playwright/test';

/**
 * The app drops a guarded press that comes within 200 ms of the one before it; a little more
 * than that, for a busy machine.
 */
const GUARD_MS = 250;

/** A press the app takes whatever was pressed just before it, by a mouse or a finger. */
export async function press(target: Locator, how: 'click' | 'tap' = 'click'): Promise<void> {
  await target.page().waitForTimeout(GUARD_MS);
  await (how === 'tap' ? target.tap() : target.click());
}
