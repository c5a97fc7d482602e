/** What the game server accepts, so that the app's fields stop where the server would refuse. */
export const LIMITS = {
  NAME_MAX: 32,
  CARD_TEXT_MAX: 200,
  CARD_COUNT_MAX: 99,
  ROOM_CODE_LENGTH: 6,
  FEEDBACK_MAX: 4000,
} as const;
