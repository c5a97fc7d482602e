import type { RewardCard } from '../../services/rewards';
import { strings, type StringKey } from '../../text';

const DEFAULT_CARDS: readonly [StringKey, number][] = [
  ['ask_phone', 3],
  ['push_up_10', 3],
  ['skip', 2],
  ['sing_a_song', 3],
  ['slap_a_person', 2],
  ['push_up_30', 2],
];

/** A fresh list of the six default cards, titled in the language in force when called. */
export function DEFAULTS_REWARDS(): RewardCard[] {
  return DEFAULT_CARDS.map(([key, quantity]) => ({ active: true, title: strings[key], quantity }));
}
