// The round's states and the kinds of feed entry: values of the records and of the events.
export const GAME_STATE = {
  WAITING: 'WAITING',
  SPINNING: 'SPINNING',
  SELECT_CARD: 'SELECT_CARD',
  RESULT: 'RESULT',
  START_MATH: 'START_MATH',
} as const;

export const EVENT_TYPE = {
  SELECTED_USER: 'SELECTED_USER',
  SELECTED_CARD: 'SELECTED_CARD',
  MATH_LEADER_BOARD: 'MATH_LEADER_BOARD',
} as const;

export type GameState = (typeof GAME_STATE)[keyof typeof GAME_STATE];
export type EventType = (typeof EVENT_TYPE)[keyof typeof EVENT_TYPE];
