// A page has no hardware back button, and the browser's own back button is the browser's.
export function subscribeBackPress(handler: () => boolean): () => void {
  void handler;
  return () => undefined;
}

/** A page cannot close its own tab; it leaves the game for a blank page instead. */
export function exitApp(): void {
  window.location.replace('about:blank');
}
