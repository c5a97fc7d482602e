import {
  EVENT_TYPE,
  GAME_STATE,
  SOCKET_BALANCE_KEY,
  SOCKET_PATH,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  genDisplayName,
  genShortName,
  signSocketAuth,
  type ClientToServerEvents,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomMessage,
  type RoomUser,
  type ServerToClientEvents,
} from '@pavimbra/protocol';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { RoomTypes } from '../../store/types';
import { tx } from '../../text';
import { CardChoice } from '../cardChoice';
import type { OnlineStore } from './ports';

export type RoomSocket = Socket<ServerToClientEvents, ClientToServerEvents>;
export type SocketFactory = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => RoomSocket;

/** "random" or "math" opens the room screen's play sheet in that mode; false closes it. */
export type PlaySheetSignal = 'random' | 'math' | false;
export const SHOW_MODAL_PLAY = 'SHOW_MODAL_PLAY';

export interface SocketServiceDeps<Nav> {
  store: OnlineStore;
  socketUrl: string;
  signingSecret: string;
  deviceId: string | Promise<string>;
  createSocket: SocketFactory;
  outRoom: (zorvel_room_id: string) => Promise<unknown>;
  showAlert: (title: string, message?: string) => void;
  goBack: (navigation: Nav) => void;
  emitSignal: (name: typeof SHOW_MODAL_PLAY, value: PlaySheetSignal) => void;
  /** The language of the server's refusals on this channel. */
  language?: () => string;
  now?: () => number;
}

export type FeedEntry = Omit<RoomMessage, 'timestamp'>;

const NOTIFY_TITLE = () => tx('Thông báo', '1IVkJD');

/** The room's real-time channel: sends the players' actions, turns events into state. */
export class SocketServiceImpl<Nav = unknown> {
  private socket: RoomSocket | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: SocketServiceDeps<Nav>) {
    this.now = deps.now ?? Date.now;
  }

  connect(): Promise<boolean> {
    // A second visit of the room must not leave the first connection's handlers on the store.
    this.disconnect();
    const { socketUrl, signingSecret, deviceId } = this.deps;
    const query: Record<string, string> = {};
    // Beside the signed auth, which the server checks key by key.
    if (this.deps.language) query.lang = this.deps.language();
    // A balancer keeps every request of this phone's connection on one server by it.
    if (this.userId()) query[SOCKET_BALANCE_KEY] = this.userId();
    const socket = this.deps.createSocket(socketUrl, {
      path: SOCKET_PATH,
      reconnectionDelayMax: 10000,
      withCredentials: false,
      ...(Object.keys(query).length > 0 ? { query } : null),
      // A function, so every attempt, reconnections too, carries a fresh signature.
      auth: (send) => {
        void Promise.resolve(deviceId).then((id) =>
          send({ ...signSocketAuth(id, Math.trunc(this.now()), signingSecret) }),
        );
      },
    });
    this.socket = socket;
    return new Promise((resolve) => {
      socket.on('connect', () => {
        this.updateRoom({ is_online: true });
        resolve(true);
      });
      socket.on('disconnect', () => this.updateRoom({ is_online: false }));
    });
  }

  disconnect(): void {
    const held = this.socket;
    if (!held) return;
    this.socket = null;
    held.disconnect();
    held.removeAllListeners();
  }

  startListeners(navigation: Nav, isCreator: boolean): void {
    const socket = this.socket;
    if (!socket) return;
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_USER_LEAVE_ROOM, ({ zorvel_user }) => {
      const message = tx('Người chơi "{user}" đã rời khỏi phòng', '16HNJQ', {
        user: genDisplayName(zorvel_user),
      });
      this.dispatch(RoomTypes.REMOVE_ROOM_PARTICIPANT, { id: zorvel_user.id });
      this.pushNotification({ message });
    });
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_USER_JOIN_ROOM, ({ zorvel_user }) => {
      const message = tx('Người chơi "{user}" đã tham gia', '373oyj', {
        user: genDisplayName(zorvel_user),
      });
      this.dispatch(RoomTypes.ADD_ROOM_PARTICIPANT, zorvel_user);
      const feed = this.state().room.notifications;
      if (feed.length === 0 || feed[feed.length - 1].message !== message) {
        this.pushNotification({ message });
      }
    });
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS, (payload) => {
      this.pushNotification({ message: tx('Chủ phòng đã thay đổi thẻ bài', '1AAWBV') });
      const cards = payload?.zorvel_room_cards;
      if (Array.isArray(cards)) this.updateRoom({ zorvel_room_cards: cards });
    });
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_REMOVE_ROOM, () => {
      if (isCreator) return;
      this.deps.goBack(navigation);
      this.deps.showAlert(NOTIFY_TITLE(), tx('Chủ phòng đã rời khỏi', '2EWaHG'));
    });
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_CREATOR_KICKED_USER_FROM_ROOM, ({ zorvel_user }) =>
      this.onKicked(navigation, zorvel_user),
    );
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH, (payload) => this.onEndMath(payload));
  }

  onChangeGameState(callback: (change: GameStateChange) => void): void {
    this.socket?.on(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, (change) => {
      callback(change);
      this.onGameState(change);
      CardChoice.follow(change);
    });
  }

  joinRoom(): void {
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, {
      zorvel_room_id: this.roomId(),
      zorvel_user_id: this.userId(),
    });
  }

  leaveRoom(zorvelUserId: string = this.userId()): void {
    const zorvel_room_id = this.roomId();
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_USER_LEAVE_ROOM, {
      zorvel_room_id,
      zorvel_user_id: zorvelUserId,
    });
    // Nobody waits for the server's part of leaving, so its failure goes unreported.
    this.deps.outRoom(zorvel_room_id).catch(() => undefined);
    // The server echoes the leave to the room; heard here it would land in the emptied feed.
    this.disconnect();
    this.dispatch(RoomTypes.RESET_ROOM_DATA);
  }

  adminStartGame(): void {
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id: this.roomId() });
  }

  adminStartGameMath(): void {
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, {
      zorvel_room_id: this.roomId(),
      start: 100,
      round: 5,
    });
  }

  kickUser(zorvelUserId: string): void {
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_CREATOR_KICKED_USER_FROM_ROOM, {
      zorvel_room_id: this.roomId(),
      creator_id: this.userId(),
      zorvel_user_id: zorvelUserId,
    });
  }

  selectCard(zorvelRoomCardId: string): void {
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id: this.roomId(),
      zorvel_room_card_id: zorvelRoomCardId,
    });
  }

  submitMathResult(result: number): void {
    this.socket?.emit(ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, {
      zorvel_room_id: this.roomId(),
      creator_id: this.userId(),
      zorvel_user_id: this.userId(),
      result,
      timestamp: this.now(),
    });
  }

  pushNotification(entry: FeedEntry): void {
    this.dispatch(RoomTypes.PUSH_NOTIFICATION, { ...entry, timestamp: this.now() });
  }

  private onKicked(navigation: Nav, user: RoomUser): void {
    if (user.id === this.userId()) {
      this.deps.goBack(navigation);
      this.deps.showAlert(NOTIFY_TITLE(), tx('Bạn đã bị mời rời khỏi phòng', 'sByQ6'));
      this.dispatch(RoomTypes.RESET_ROOM_DATA);
      return;
    }
    const message = tx('Người chơi "{user}" đã bị mời rời khỏi phòng', '3ioeWB', {
      user: genDisplayName(user),
    });
    this.dispatch(RoomTypes.REMOVE_ROOM_PARTICIPANT, { id: user.id });
    this.pushNotification({ message });
  }

  private onEndMath(payload: { result_board?: ResultBoardEntry[] } | undefined): void {
    this.deps.emitSignal(SHOW_MODAL_PLAY, false);
    const board = Array.isArray(payload?.result_board) ? payload.result_board : [];
    const lowest = board[board.length - 1];
    this.pushNotification({
      type: EVENT_TYPE.MATH_LEADER_BOARD,
      message: tx('Người chơi "{user}" có số điểm thất nhất', '38ASkK', {
        user: lowest?.name ?? '',
      }),
      data: board,
    });
  }

  private onGameState(change: GameStateChange): void {
    switch (change.game_state) {
      case GAME_STATE.SPINNING:
        this.deps.emitSignal(SHOW_MODAL_PLAY, 'random');
        return;
      case GAME_STATE.START_MATH:
        this.dispatch(RoomTypes.UPDATE_MATH_INFO, change);
        this.deps.emitSignal(SHOW_MODAL_PLAY, 'math');
        return;
      case GAME_STATE.SELECT_CARD:
        this.onSelectCard(change.selected_user_id);
        return;
      case GAME_STATE.RESULT:
        this.onResult(change.zorvel_room_card_id);
        return;
      default:
        return;
    }
  }

  private onSelectCard(selectedUserId: string | undefined): void {
    const user = this.state().room.zorvel_users.find((u) => u.id === selectedUserId);
    if (!user) {
      this.deps.emitSignal(SHOW_MODAL_PLAY, false);
      this.deps.showAlert('Lỗi SELECT_CARD');
      return;
    }
    this.pushNotification({
      type: EVENT_TYPE.SELECTED_USER,
      message: tx('Người chơi "{user}" đã được chọn', '4xFKn2', { user: genShortName(user) }),
    });
    this.updateRoom({ selected_user: user });
  }

  private onResult(cardId: string | undefined): void {
    const { zorvel_room_cards, selected_user } = this.state().room;
    const card = zorvel_room_cards.find((c) => c.id === cardId);
    if (!card || cardId === undefined) {
      this.deps.showAlert('Lỗi RESULT');
      return;
    }
    this.pushNotification({
      type: EVENT_TYPE.SELECTED_CARD,
      message: tx('Người chơi "{user}" đã chọn được thẻ: {card}', '2eyNfO', {
        user: genShortName(selected_user),
        card: card.description,
      }),
    });
    this.updateRoom({ result_zorvel_room_card_id: cardId });
  }

  private updateRoom(fields: Record<string, unknown>): void {
    this.dispatch(RoomTypes.UPDATE_CURR_ROOM, fields);
  }

  private state() {
    return this.deps.store.getState();
  }

  private roomId(): string {
    return this.state().room.id;
  }

  private userId(): string {
    return this.state().user.id;
  }

  private dispatch(type: string, data?: unknown): void {
    this.deps.store.dispatch(data === undefined ? { type } : { type, data });
  }
}
