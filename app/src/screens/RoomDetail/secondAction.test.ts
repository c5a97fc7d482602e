/*
 * Checks the choice of the right footer button's action and the pick of a forced card, both as
 * tables of inputs and results.
 */
import { pickForcedCard, secondAction } from './secondAction';

describe('secondAction', () => {
  // Several rows meet more than one condition, to pin the order of the rules: a participant leaves
  // even during SELECT_CARD, and a lone creator gets the alert before any card is forced. A count
  // of 0 is treated like 1.
  it.each([
    [false, 1, 'WAITING', false, 'leave'],
    [false, 5, 'SELECT_CARD', true, 'leave'],
    [true, 1, 'WAITING', false, 'alertAlone'],
    [true, 0, 'SELECT_CARD', true, 'alertAlone'],
    [true, 2, 'SELECT_CARD', false, 'forceSelect'],
    [true, 2, 'WAITING', true, 'startRound'],
    [true, 3, 'RESULT', true, 'startRound'],
    [true, 2, 'WAITING', false, 'openPicker'],
    [true, 2, 'SPINNING', false, 'openPicker'],
  ])(
    'creator %p, %i players, %s, mode chosen %p: %s',
    (isCreator, playerCount, gameState, modeChosen, action) => {
      expect(secondAction({ isCreator, playerCount, gameState, modeChosen })).toBe(action);
    },
  );
});

describe('pickForcedCard', () => {
  const cards = [
    { id: 'five', number_of_card: 5 },
    { id: 'one', number_of_card: 1 },
  ];

  // With two cards the draw is doubled and rounded down: 0.49 gives 0.98 and so index 0, while 0.5
  // gives exactly 1. The five copies of the first card do not widen its share.
  it.each([
    [0, 'five'],
    [0.49, 'five'],
    [0.5, 'one'],
    [0.99, 'one'],
  ])('random %f picks %s, each distinct card with the same chance', (random, id) => {
    expect(pickForcedCard(cards, () => random)?.id).toBe(id);
  });

  it('picks nothing from an empty room', () => {
    expect(pickForcedCard([], () => 0)).toBeUndefined();
  });
});
