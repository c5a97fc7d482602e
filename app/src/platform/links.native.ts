import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { ShareOutcome } from './linkTypes';

export type { ShareOutcome } from './linkTypes';

/** The app's own link to a path, under its scheme (`pavimbra://join/…`). */
export function appLink(path: string): string {
  return Linking.createURL(path);
}

/** The link that opened the app, if one did. */
export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** A phone keeps no address bar, so there is nothing to clear once the link is read. */
export function forgetInitialLink(): void {}

/** Links that reach the app while it runs. */
export function onLink(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** The system's share sheet. */
export async function shareLink(link: string, message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: `${message}\n${link}`, url: link });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
