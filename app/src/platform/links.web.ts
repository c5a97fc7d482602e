import type { ShareOutcome } from './linkTypes';

export type { ShareOutcome } from './linkTypes';

/** A path of the game's own address, the one this page was served from. */
export function appLink(path: string): string {
  return `${window.location.origin}/${path}`;
}

/** The page's address is the link that opened it. */
export function initialLink(): Promise<string | null> {
  return Promise.resolve(window.location.href);
}

/** The address goes back to the start page, so that a reload opens the game as usual. */
export function forgetInitialLink(): void {
  window.history.replaceState(window.history.state, '', '/');
}

/** A page is opened afresh by each link. */
export function onLink(listener: (link: string) => void): () => void {
  void listener;
  return () => undefined;
}

/** The browser's share sheet where there is one, else the clipboard. */
export async function shareLink(link: string, message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url: link });
      return 'shared';
    } catch (failure) {
      if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(link);
    return 'copied';
  } catch {
    return 'failed';
  }
}
