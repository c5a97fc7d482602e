import type { Generated, Kysely } from 'kysely';

export interface PlayersTable {
  id: string;
  device_id: string;
  name: string;
  code: string;
  created_at: number;
}

export interface RoomsTable {
  id: string;
  code: string;
  creator_id: string;
  created_at: number;
  /** Counts every change of the room's players and cards. */
  version: Generated<number>;
}

export interface ParticipantsTable {
  room_id: string;
  player_id: string;
  joined_at: number;
}

export interface RoomCardsTable {
  id: string;
  room_id: string;
  description: string;
  number_of_card: number;
  position: number;
}

export interface RoundsTable {
  id: string;
  room_id: string;
  kind: string;
  started_at: number;
  ended_at: number | null;
  outcome: string | null;
  selected_user_id: string | null;
  room_card_id: string | null;
  pairs: string | null;
  /** While the round runs: the state it is in, and when that state ends. */
  phase: string | null;
  deadline: number | null;
  /** JSON: the players the round waits for, while it runs. */
  players: string | null;
  math_start: number | null;
  /** JSON: a math round's result board, once known. */
  board: string | null;
  /** Counted up by each server that takes the running round on; its writes carry it. */
  token: Generated<number>;
  /** A finished random round's: who chose its card. */
  chosen_by: string | null;
}

export interface MathHandInsTable {
  round_id: string;
  player_id: string;
  result: number;
  spend_us: number;
  handed_in_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  text: string;
  created_at: number;
}

export interface Database {
  players: PlayersTable;
  rooms: RoomsTable;
  participants: ParticipantsTable;
  room_cards: RoomCardsTable;
  rounds: RoundsTable;
  math_hand_ins: MathHandInsTable;
  feedback: FeedbackTable;
}

export type Db = Kysely<Database>;
