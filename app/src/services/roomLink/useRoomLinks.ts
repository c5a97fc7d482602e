import { useEffect } from 'react';

import { useLatestCallback } from '../../components/useLatestCallback';
import { forgetInitialLink, initialLink, onLink } from '../../platform/links';
import { parseRoomLink } from './roomLink';

// The link that opened the app is taken once a run, though the home screen may be drawn twice.
let initialTaken = false;

/** Hands over the room code of every invitation that opens the app or reaches it while it runs. */
export function useRoomLinks(open: (code: string) => void): void {
  const onCode = useLatestCallback(open);
  useEffect(() => {
    if (!initialTaken) {
      initialTaken = true;
      initialLink()
        .then((link) => {
          const code = parseRoomLink(link);
          if (code === undefined) return;
          forgetInitialLink();
          onCode(code);
        })
        .catch(() => undefined);
    }
    return onLink((link) => {
      const code = parseRoomLink(link);
      if (code !== undefined) onCode(code);
    });
  }, [onCode]);
}
