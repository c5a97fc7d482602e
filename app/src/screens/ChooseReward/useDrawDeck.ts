import { useEffect, useState } from 'react';

import { loadStoredDeck, type RewardCard } from '../../services/rewards';
import { DEFAULTS_REWARDS } from './defaults';
import { expandDeck, shuffleInPlace } from './deck';

/**
 * The cells of one draw: the six defaults, one each, until the stored deck (or the defaults
 * when none is stored) has been expanded and shuffled. An unreadable deck leaves the first list.
 */
export function useDrawDeck(random: () => number = Math.random): RewardCard[] {
  const [cells, setCells] = useState(DEFAULTS_REWARDS);
  useEffect(() => {
    let open = true;
    loadStoredDeck().then((stored) => {
      if (!open || stored.kind === 'unreadable') return;
      const cards = stored.kind === 'cards' ? stored.cards : DEFAULTS_REWARDS();
      setCells(shuffleInPlace(expandDeck(cards), random));
    });
    return () => {
      open = false;
    };
  }, [random]);
  return cells;
}
