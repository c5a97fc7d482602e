import type { RewardCard, StoredDeck } from '../../services/rewards';
import { DEFAULTS_REWARDS } from './defaults';

/** The list the editor opens with: cards at 0 are dropped; an unreadable deck opens empty. */
export function editorDeck(stored: StoredDeck): RewardCard[] {
  if (stored.kind === 'missing') return DEFAULTS_REWARDS();
  if (stored.kind === 'unreadable') return [];
  return stored.cards.filter((card) => card.quantity > 0);
}
