// State shared by every room screen for the life of the app.

/** Time for new entries to be laid out; entries arriving in a burst give one scroll. */
export const SCROLL_DELAY = 400;

let scrollTimer: ReturnType<typeof setTimeout> | undefined;

/** One pending scroll of the feed: a newer request replaces the pending one. */
export function scheduleScroll(scroll: () => void): void {
  if (scrollTimer !== undefined) clearTimeout(scrollTimer);
  scrollTimer = setTimeout(() => {
    scrollTimer = undefined;
    scroll();
  }, SCROLL_DELAY);
}

let modeChosen = false;

/** Whether the creator's mode picker has opened during this visit of a room screen. */
export function isModeChosen(): boolean {
  return modeChosen;
}

export function setModeChosen(value: boolean): void {
  modeChosen = value;
}
