/*
 * Checks the card choice that follows the game's state changes, and the countdown shown for it.
 * CardChoice is one shared object, so its state carries over from case to case.
 */
import type { GameStateChange } from '@pavimbra/protocol';

import { CardChoice, secondsLeft } from './cardChoice';

describe('CardChoice', () => {
  it.each<[GameStateChange, object]>([
    [
      { game_state: 'SELECT_CARD', selected_user_id: 'u1', card_choice_ms: 30_000 },
      { deadline: 31_000 },
    ],
    [{ game_state: 'SELECT_CARD', selected_user_id: 'u1' }, {}],
    [{ game_state: 'SELECT_CARD', selected_user_id: 'u1', card_choice_ms: 0 }, {}],
    [{ game_state: 'RESULT', zorvel_room_card_id: 'c1' }, { chosenCardId: 'c1' }],
    [{ game_state: 'WAITING' }, {}],
  ])('after %o knows %o', (change, known) => {
    // Sets a deadline of 5000 first, so an empty result proves that the next change removed it. In
    // the first row the new deadline is 1000 + 30000 = 31000.
    CardChoice.follow({ game_state: 'SELECT_CARD', card_choice_ms: 5_000 }, 0);
    CardChoice.follow(change, 1_000);
    expect(CardChoice.state()).toEqual(known);
  });

  it('tells its listeners of each change, and no longer once they leave', () => {
    const heard = jest.fn();
    const leave = CardChoice.subscribe(heard);
    CardChoice.follow({ game_state: 'SELECT_CARD', card_choice_ms: 9_000 }, 0);
    CardChoice.follow({ game_state: 'RESULT', zorvel_room_card_id: 'c1' }, 1);
    leave();
    CardChoice.follow({ game_state: 'WAITING' }, 2);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // Part seconds round up: at 29001 there are 999 ms left, shown as 1. Past the deadline the
  // result stays 0 instead of going negative.
  it.each([
    [0, 30],
    [1, 30],
    [999, 30],
    [1_000, 29],
    [29_001, 1],
    [30_000, 0],
    [31_000, 0],
  ])('with 30 s to go, %i ms later shows %i s', (now, seconds) => {
    expect(secondsLeft(30_000, now)).toBe(seconds);
  });
});
