import type { EventType, GameState } from './states';

/**
 * A player of the online game. Room records carry other players without `device_id`:
 * the device identifier is the player's credential, so only its own record holds it.
 */
export interface RoomUser {
  id: string;
  name: string;
  code: string;
  device_id?: string;
}

export interface RoomCard {
  id: string;
  description: string;
  number_of_card: number;
  zorvel_room_id: string;
}

/** The room as the server sends it. */
export interface ServerRoomRecord {
  id: string;
  creator_id: string;
  code: string;
  zorvel_room_cards: RoomCard[];
  zorvel_users: RoomUser[];
  /** The room's game state when the record was made; the app follows the channel instead. */
  game_state?: GameState;
}

export type MathOperator = '+' | '-' | '*' | '/';

export interface MathEquation {
  op: MathOperator;
  el: number;
}

export type EquationPair = MathEquation[];

export interface ResultBoardEntry {
  name: string;
  total_spend_time: number;
  result: number;
}

/** Who chose a round's card: the picked player, the room's creator on their behalf, or the clock. */
export type CardChooser = 'player' | 'creator' | 'timeout';

export interface GameStateChange {
  game_state: GameState;
  selected_user_id?: string;
  zorvel_room_card_id?: string;
  pair_equations?: Record<string, EquationPair>;
  timestamp?: number;
  /**
   * With "SELECT_CARD": the milliseconds left, as the server sends it, before the server
   * chooses a card for the picked player. Older servers leave it out, and older phones ignore it.
   */
  card_choice_ms?: number;
  /**
   * The round the state belongs to, so that a phone told the same state twice (live, then on
   * reconnecting) shows it once. Older servers leave it out.
   */
  round_id?: string;
  /**
   * With "START_MATH" as one phone is sent it on connecting: its player's score is in already,
   * so its math sheet waits for the result instead of offering the hand-in again.
   */
  handed_in?: boolean;
  /**
   * With "RESULT" of a random round: who chose the card. Older servers leave it out, and older
   * phones ignore it.
   */
  chosen_by?: CardChooser;
}

export interface MathInfo {
  pair_equations: Record<string, EquationPair>;
  timestamp: number;
  [key: string]: unknown;
}

export interface RoomMessage {
  message: string;
  type?: EventType;
  data?: ResultBoardEntry[];
  timestamp: number;
}

/** The room as the client holds it: the server's record plus the client's own fields. */
export interface RoomRecord extends ServerRoomRecord {
  is_online: boolean;
  notifications: RoomMessage[];
  result_zorvel_room_card_id: string;
  selected_user: RoomUser | Record<string, never>;
  math_info: MathInfo;
}

/**
 * The data of creating a room. An app may bring its own deck as two lists of one length, the
 * cards' texts and their numbers of copies; without them the room starts with the server's
 * default cards.
 */
export type CreateRoomData = {
  card_descriptions?: string[];
  card_counts?: number[];
};
