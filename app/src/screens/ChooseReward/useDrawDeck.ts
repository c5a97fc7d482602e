import { useEffect, useState } from 'react';

import { expandDeck, shuffleInPlace } from '../../features/cards/deck';
import { DEFAULTS_REWARDS } from '../../features/cards/defaults';
import { loadStoredDeck, type RewardCard } from '../../services/rewards';

export type DrawDeck = { cells: RewardCard[]; ready: boolean };

/**
 * The cells of one draw: the six defaults, one each, until the stored deck (or the defaults
 * when none is stored) has been expanded and shuffled. An unreadable deck leaves the first list.
 * Cells are not ready to be chosen before that, so a card cannot change after it was turned.
 */
export function useDrawDeck(random: () => number = Math.random): DrawDeck {
  const [deck, setDeck] = useState<DrawDeck>(() => ({ cells: DEFAULTS_REWARDS(), ready: false }));
  useEffect(() => {
    let open = true;
    loadStoredDeck().then((stored) => {
      if (!open) return;
      if (stored.kind === 'unreadable') {
        setDeck((current) => ({ ...current, ready: true }));
        return;
      }
      const cards = stored.kind === 'cards' ? stored.cards : DEFAULTS_REWARDS();
      setDeck({ cells: shuffleInPlace(expandDeck(cards), random), ready: true });
    });
    return () => {
      open = false;
    };
  }, [random]);
  return deck;
}
