import { GAME_STATE, type GameStateChange } from '@pavimbra/protocol';
import { useSyncExternalStore } from 'react';

// The card choice of the current round as the channel tells it. The deadline is on this
// device's clock: the server sends the time left, not its own clock's deadline, since the
// phones' clocks may be off.

export type CardChoiceState = {
  /** When the server will choose for the picked player, if it will. */
  deadline?: number;
  /** The card the round ended on, once "RESULT" names it. */
  chosenCardId?: string;
};

type Listener = () => void;

let current: CardChoiceState = {};
const listeners = new Set<Listener>();

function next(change: GameStateChange, now: number): CardChoiceState {
  if (change.game_state === GAME_STATE.SELECT_CARD) {
    const ms = change.card_choice_ms;
    return typeof ms === 'number' && ms > 0 ? { deadline: now + ms } : {};
  }
  if (change.game_state === GAME_STATE.RESULT && change.zorvel_room_card_id) {
    return { chosenCardId: change.zorvel_room_card_id };
  }
  return {};
}

export const CardChoice = {
  /** Every game state replaces what was known of the card choice. */
  follow(change: GameStateChange, now: number = Date.now()): void {
    current = next(change, now);
    for (const listener of listeners) listener();
  },

  state: (): CardChoiceState => current,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export function useCardChoice(): CardChoiceState {
  return useSyncExternalStore(CardChoice.subscribe, CardChoice.state);
}

/** Whole seconds left before the deadline, counted up, never below 0. */
export function secondsLeft(until: number, now: number): number {
  return Math.max(0, Math.ceil((until - now) / 1000));
}
