/*
 * Sets the contract of the room channel between app and server: event names, payload shapes and
 * handler signatures. Client events can carry an acknowledgement callback, while server events
 * carry a payload alone. The event interfaces spell the names out as keys instead of deriving them
 * from the constants, so a renamed event must be changed in both places. The app and the server
 * see the same client events through two types that differ in whether an action's callback is
 * required.
 */
import type {
  GameStateChange,
  ResultBoardEntry,
  RoomCard,
  RoomUser,
  ServerRoomRecord,
} from './records';
import type { ApiErrorEnvelope, ApiSuccessEnvelope } from './envelopes';

/**
 * Names the client sends; each value is a key of `ClientNoticeEvents` or `ClientActionEvents`.
 */
export const ZORVEL_SOCKET_EVENT = {
  ZORVEL_USER_JOIN_ROOM: 'zorvel_user_join_room',
  ZORVEL_USER_LEAVE_ROOM: 'zorvel_user_leave_room',
  ZORVEL_START_GAME: 'zorvel_start_game',
  ZORVEL_SELECT_CARD: 'zorvel_select_card',
  ZORVEL_CREATOR_KICKED_USER_FROM_ROOM: 'zorvel_creator_kicked_user_from_room',
  ZORVEL_START_MATH: 'zorvel_start_math',
  ZORVEL_SUBMIT_MATH: 'zorvel_submit_math',
} as const;

/**
 * Names the server sends; each value is a key of `ServerToClientEvents`.
 */
export const ZORVEL_IO_EVENT = {
  ZORVEL_IO_ROOM_CARDS: 'zorvel_io_room_cards',
  ZORVEL_IO_CHANGE_GAME_STATE: 'zorvel_io_change_game_state',
  ZORVEL_IO_REMOVE_ROOM: 'zorvel_io_remove_room',
  ZORVEL_IO_USER_JOIN_ROOM: 'zorvel_io_user_join_room',
  ZORVEL_IO_USER_LEAVE_ROOM: 'zorvel_io_user_leave_room',
  ZORVEL_IO_CREATOR_KICKED_USER_FROM_ROOM: 'zorvel_io_creator_kicked_user_from_room',
  ZORVEL_IO_END_MATH: 'zorvel_io_end_math',
  ZORVEL_IO_ROOM_DATA: 'zorvel_io_room_data',
  ZORVEL_IO_MESSAGE: 'zorvel_io_message',
} as const;

export interface RoomPlayerPayload {
  zorvel_room_id: string;
  zorvel_user_id: string;
}

/**
 * Used in both directions: by the client to start a game and by the server to announce a removed
 * room.
 */
export interface RoomOnlyPayload {
  zorvel_room_id: string;
}

export interface StartMathPayload {
  zorvel_room_id: string;
  start: number;
  round: number;
}

export interface SelectCardPayload {
  zorvel_room_id: string;
  zorvel_room_card_id: string;
}

/**
 * Holds two player ids: `creator_id` for the one who removes and `zorvel_user_id` for the one
 * removed. Both are strings, so the compiler won't notice a swap.
 */
export interface KickPayload {
  zorvel_room_id: string;
  creator_id: string;
  zorvel_user_id: string;
}

export interface SubmitMathPayload {
  zorvel_room_id: string;
  creator_id: string;
  zorvel_user_id: string;
  result: number;
  timestamp: number;
}

/** What the server answers a client event that asked for an acknowledgement. */
export type SocketAck = ApiSuccessEnvelope<true> | ApiErrorEnvelope;
/**
 * The answer is a success or an error envelope, so tell them apart, for instance with
 * `isApiError`, before reading `data`.
 */
export type SocketAckCallback = (answer: SocketAck) => void;

/** What a client tells the server without waiting for an answer. */
export interface ClientNoticeEvents {
  zorvel_user_join_room: (payload: RoomPlayerPayload, ack?: SocketAckCallback) => void;
  zorvel_user_leave_room: (payload: RoomPlayerPayload, ack?: SocketAckCallback) => void;
}

/** The players' actions: the app waits for the server's answer to each. */
export interface ClientActionEvents {
  zorvel_start_game: (payload: RoomOnlyPayload, ack: SocketAckCallback) => void;
  zorvel_select_card: (payload: SelectCardPayload, ack: SocketAckCallback) => void;
  zorvel_creator_kicked_user_from_room: (payload: KickPayload, ack: SocketAckCallback) => void;
  zorvel_start_math: (payload: StartMathPayload, ack: SocketAckCallback) => void;
  zorvel_submit_math: (payload: SubmitMathPayload, ack: SocketAckCallback) => void;
}

/** The app's side of the channel: every action asks for its answer. */
export type AppToServerEvents = ClientNoticeEvents & ClientActionEvents;

/** The server's side: any client may leave the answer out, and the server must cope. */
export type ClientToServerEvents = ClientNoticeEvents & {
  /**
   * Maps each action to the same payload with an optional `ack`, so a handler must check that
   * `ack` is there before calling it. For example, `zorvel_select_card` keeps `SelectCardPayload`.
   * An action added to `ClientActionEvents` appears here by itself.
   */
  [E in keyof ClientActionEvents]: (
    payload: Parameters<ClientActionEvents[E]>[0],
    ack?: SocketAckCallback,
  ) => void;
};

/**
 * Carries the player's record rather than a bare id, so a receiver can add or name the player
 * without a lookup.
 */
export interface UserEventPayload {
  zorvel_user: RoomUser;
}

export interface ServerToClientEvents {
  /**
   * The list may be absent, so a listener must handle undefined before using it as the room's
   * cards.
   */
  zorvel_io_room_cards: (payload: { zorvel_room_cards?: RoomCard[] }) => void;
  zorvel_io_change_game_state: (payload: GameStateChange) => void;
  zorvel_io_remove_room: (payload: RoomOnlyPayload) => void;
  zorvel_io_user_join_room: (payload: UserEventPayload) => void;
  zorvel_io_user_leave_room: (payload: UserEventPayload) => void;
  zorvel_io_creator_kicked_user_from_room: (payload: UserEventPayload) => void;
  zorvel_io_end_math: (payload: { result_board: ResultBoardEntry[] }) => void;
  zorvel_io_room_data: (payload: ServerRoomRecord) => void;
  zorvel_io_message: (payload: { message: string }) => void;
}
