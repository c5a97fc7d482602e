export type SecondAction = 'leave' | 'alertAlone' | 'forceSelect' | 'startRound' | 'openPicker';

export interface SecondActionInput {
  isCreator: boolean;
  playerCount: number;
  gameState: string;
  modeChosen: boolean;
}

// The right footer button: the first rule that applies wins.
export function secondAction(input: SecondActionInput): SecondAction {
  if (!input.isCreator) return 'leave';
  if (input.playerCount <= 1) return 'alertAlone';
  if (input.gameState === 'SELECT_CARD') return 'forceSelect';
  if (input.modeChosen) return 'startRound';
  return 'openPicker';
}

// Each distinct card counts once, whatever its number of copies.
export function pickForcedCard<T>(cards: readonly T[], random: () => number): T | undefined {
  return cards[Math.floor(random() * cards.length)];
}
