import { useEffect } from 'react';

import { useLatestCallback } from '../../components/useLatestCallback';
import { forgetInitialLink, initialLink, onLink } from '../../platform/links';
import { deckLinkFragment } from './deckLinkPath';

// The link that opened the app is taken once a run, though the home screen may be drawn twice.
let initialTaken = false;

/** Hands over every deck link (whole, as it came) that opens the app or reaches it while it runs. */
export function useDeckLinks(open: (link: string) => void): void {
  const onDeck = useLatestCallback(open);
  useEffect(() => {
    if (!initialTaken) {
      initialTaken = true;
      initialLink()
        .then((link) => {
          if (!link || deckLinkFragment(link.trim()) === undefined) return;
          forgetInitialLink();
          onDeck(link);
        })
        .catch(() => undefined);
    }
    return onLink((link) => {
      if (deckLinkFragment(link.trim()) !== undefined) onDeck(link);
    });
  }, [onDeck]);
}
