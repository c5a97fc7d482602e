import {
  EVENT_TYPE,
  GAME_STATE,
  SOCKET_BALANCE_KEY,
  SOCKET_ROOM_KEY,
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
  type ServerRoomRecord,
  type ServerToClientEvents,
  type SocketAck,
} from '@pavimbra/protocol';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { RoomTypes } from '../../store/types';
import { strings, tx } from '../../text';
import { CardChoice } from '../cardChoice';
import { cardChangeLineWanted, joinLineWanted, resultLine } from './feedRules';
import type { OnlineStore } from './ports';

export type RoomSocket = Socket<ServerToClientEvents, ClientToServerEvents>;
export type SocketFactory = (
  url: string,
  options: Partial<ManagerOptions & SocketOptions>,
) => RoomSocket;

/**
 * "random" or "math" opens the room screen's play sheet in that mode, "cards" straight on the
 * card grid (for a picked player who missed the spin); false closes it.
 */
export type PlaySheetSignal = 'random' | 'math' | 'cards' | false;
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

/** What became of an action sent to the server: done, or why not, in the player's language. */
export type ActionOutcome = { ok: true } | { ok: false; message: string };

/** How long an action waits for the server's answer before it is reported as unanswered. */
export const ACK_TIMEOUT_MS = 5000;

const NOTIFY_TITLE = () => tx('Thông báo', '1IVkJD');

/** The room's real-time channel: sends the players' actions, turns events into state. */
export class SocketServiceImpl<Nav = unknown> {
  private socket: RoomSocket | null = null;
  private readonly now: () => number;
  /** Each round state shown, by round, so that a state told again on reconnecting shows once. */
  private readonly shownStates = new Set<string>();
  /** The round whose pick this phone watched spin, if any. */
  private spunRound: string | undefined;
  /** A math board just came: the card choice that follows has no spin to show. */
  private afterMath = false;
  /** Server events that came before the room screen's handlers, and their holder. */
  private early: { event: string; args: unknown[] }[] = [];
  private holding: ((event: string, ...args: unknown[]) => void) | undefined;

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
    if (this.roomId()) query[SOCKET_ROOM_KEY] = this.roomId();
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
    this.holdEarlyEvents(socket);
    let connectedBefore = false;
    return new Promise((resolve) => {
      socket.on('connect', () => {
        this.updateRoom({ is_online: true });
        if (connectedBefore) this.pushNotification({ message: strings.connection_back });
        connectedBefore = true;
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
      const { notifications, zorvel_users } = this.state().room;
      const wanted = joinLineWanted(
        notifications,
        zorvel_users,
        zorvel_user,
        message,
        this.userId(),
      );
      this.dispatch(RoomTypes.ADD_ROOM_PARTICIPANT, zorvel_user);
      if (wanted) this.pushNotification({ message });
    });
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS, (payload) => {
      const message = tx('Chủ phòng đã thay đổi thẻ bài', '1AAWBV');
      if (cardChangeLineWanted(this.state().room.notifications, message, this.now())) {
        this.pushNotification({ message });
      }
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
    socket.on(ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_DATA, (record) => this.onRoomData(record));
  }

  onChangeGameState(callback: (change: GameStateChange) => void): void {
    this.socket?.on(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, (change) => {
      callback(change);
      this.onGameState(change, this.firstTime(change));
      CardChoice.follow(change);
    });
    this.releaseEarlyEvents();
  }

  /**
   * The room's state comes right after the connection, possibly before the room screen has
   * registered its handlers (several frames can arrive in one task): it is held until then.
   */
  private holdEarlyEvents(socket: RoomSocket): void {
    this.early = [];
    this.holding = (event, ...args) => this.early.push({ event, args });
    socket.onAny(this.holding);
  }

  /** Hands the held events to the handlers now registered, in their order. */
  private releaseEarlyEvents(): void {
    const socket = this.socket;
    if (!socket || !this.holding) return;
    socket.offAny(this.holding);
    this.holding = undefined;
    const held = this.early;
    this.early = [];
    const listeners = socket as unknown as {
      listeners(event: string): ((...args: unknown[]) => void)[];
    };
    for (const { event, args } of held) {
      for (const listener of listeners.listeners(event)) listener(...args);
    }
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
    this.forgetRounds();
    this.dispatch(RoomTypes.RESET_ROOM_DATA);
  }

  adminStartGame(): Promise<ActionOutcome> {
    return this.send(ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id: this.roomId() });
  }

  adminStartGameMath(): Promise<ActionOutcome> {
    return this.send(ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, {
      zorvel_room_id: this.roomId(),
      start: 100,
      round: 5,
    });
  }

  kickUser(zorvelUserId: string): Promise<ActionOutcome> {
    return this.send(ZORVEL_SOCKET_EVENT.ZORVEL_CREATOR_KICKED_USER_FROM_ROOM, {
      zorvel_room_id: this.roomId(),
      creator_id: this.userId(),
      zorvel_user_id: zorvelUserId,
    });
  }

  async selectCard(zorvelRoomCardId: string): Promise<ActionOutcome> {
    const outcome = await this.send(ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id: this.roomId(),
      zorvel_room_card_id: zorvelRoomCardId,
    });
    return outcome.ok ? outcome : this.whoChose(outcome);
  }

  submitMathResult(result: number): Promise<ActionOutcome> {
    return this.send(ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, {
      zorvel_room_id: this.roomId(),
      creator_id: this.userId(),
      zorvel_user_id: this.userId(),
      result,
      timestamp: this.now(),
    });
  }

  /**
   * Sends an action and waits for the server's answer. Nothing is sent while the channel is
   * down: Socket.IO would hold the event and send it on reconnecting, long after the player
   * was told it failed.
   */
  private send<E extends keyof ClientToServerEvents>(
    event: E,
    payload: Parameters<ClientToServerEvents[E]>[0],
  ): Promise<ActionOutcome> {
    const socket = this.socket;
    if (!socket?.connected) {
      return Promise.resolve({ ok: false, message: strings.action_offline });
    }
    return new Promise((resolve) => {
      const timed = socket.timeout(ACK_TIMEOUT_MS) as unknown as {
        emit(e: E, p: unknown, ack: (error: Error | null, answer?: SocketAck) => void): void;
      };
      timed.emit(event, payload, (error, answer) => {
        if (error || !answer) resolve({ ok: false, message: strings.action_unanswered });
        else if ('exception_code' in answer && answer.exception_code !== 0) {
          resolve({ ok: false, message: answer.message || strings.action_unanswered });
        } else resolve({ ok: true });
      });
    });
  }

  /** A card refused because the round went on names the card the round ended on, if known. */
  private whoChose(refused: { ok: false; message: string }): ActionOutcome {
    const { selected_user, result_zorvel_room_card_id, zorvel_room_cards } = this.state().room;
    const card = zorvel_room_cards.find((c) => c.id === result_zorvel_room_card_id);
    if (!card || !CardChoice.state().chosenCardId) return refused;
    return {
      ok: false,
      message: tx('Người chơi "{user}" đã chọn được thẻ: {card}', '2eyNfO', {
        user: genShortName(selected_user),
        card: card.description,
      }),
    };
  }

  pushNotification(entry: FeedEntry): void {
    this.dispatch(RoomTypes.PUSH_NOTIFICATION, { ...entry, timestamp: this.now() });
  }

  private onKicked(navigation: Nav, user: RoomUser): void {
    if (user.id === this.userId()) {
      this.deps.goBack(navigation);
      this.deps.showAlert(NOTIFY_TITLE(), tx('Bạn đã bị mời rời khỏi phòng', 'sByQ6'));
      this.forgetRounds();
      this.dispatch(RoomTypes.RESET_ROOM_DATA);
      return;
    }
    const message = tx('Người chơi "{user}" đã bị mời rời khỏi phòng', '3ioeWB', {
      user: genDisplayName(user),
    });
    this.dispatch(RoomTypes.REMOVE_ROOM_PARTICIPANT, { id: user.id });
    this.pushNotification({ message });
  }

  private onRoomData(record: ServerRoomRecord | undefined): void {
    if (!record || record.id !== this.roomId()) return;
    this.updateRoom({
      zorvel_users: record.zorvel_users,
      zorvel_room_cards: record.zorvel_room_cards,
    });
  }

  /** An emptied feed shows every round state again, for a room entered anew. */
  private forgetRounds(): void {
    this.shownStates.clear();
    this.spunRound = undefined;
  }

  /** Whether this phone has not shown the state of that round yet; states without a round always are new. */
  private firstTime(change: GameStateChange): boolean {
    if (!change.round_id) return true;
    const key = `${change.round_id}:${change.game_state}`;
    if (this.shownStates.has(key)) return false;
    this.shownStates.add(key);
    return true;
  }

  private onEndMath(payload: { result_board?: ResultBoardEntry[] } | undefined): void {
    this.deps.emitSignal(SHOW_MODAL_PLAY, false);
    this.afterMath = true;
    const board = Array.isArray(payload?.result_board) ? payload.result_board : [];
    // A board told again on reconnecting is the last one in the feed already.
    const boards = this.state().room.notifications.filter(
      (entry) => entry.type === EVENT_TYPE.MATH_LEADER_BOARD,
    );
    const last = boards[boards.length - 1];
    if (last && JSON.stringify(last.data) === JSON.stringify(board)) return;
    const lowest = board[board.length - 1];
    this.pushNotification({
      type: EVENT_TYPE.MATH_LEADER_BOARD,
      message: tx('Người chơi "{user}" có số điểm thất nhất', '38ASkK', {
        user: lowest?.name ?? '',
      }),
      data: board,
    });
  }

  private onGameState(change: GameStateChange, firstTime: boolean): void {
    const afterMath = this.afterMath;
    this.afterMath = false;
    switch (change.game_state) {
      case GAME_STATE.SPINNING:
        this.spunRound = change.round_id;
        this.deps.emitSignal(SHOW_MODAL_PLAY, 'random');
        return;
      case GAME_STATE.START_MATH:
        this.dispatch(RoomTypes.UPDATE_MATH_INFO, change);
        this.deps.emitSignal(SHOW_MODAL_PLAY, 'math');
        return;
      case GAME_STATE.SELECT_CARD:
        this.onSelectCard(change, firstTime, afterMath);
        return;
      case GAME_STATE.RESULT:
        this.onResult(change, firstTime);
        return;
      default:
        return;
    }
  }

  private onSelectCard(change: GameStateChange, firstTime: boolean, afterMath: boolean): void {
    const user = this.state().room.zorvel_users.find((u) => u.id === change.selected_user_id);
    if (!user) {
      this.deps.emitSignal(SHOW_MODAL_PLAY, false);
      this.deps.showAlert('Lỗi SELECT_CARD');
      return;
    }
    if (firstTime) {
      this.pushNotification({
        type: EVENT_TYPE.SELECTED_USER,
        message: tx('Người chơi "{user}" đã được chọn', '4xFKn2', { user: genShortName(user) }),
      });
    }
    this.updateRoom({ selected_user: user });
    // A random round's pick that this phone did not see spin: its player goes straight to the cards.
    const missedSpin = change.round_id !== undefined && change.round_id !== this.spunRound;
    if (missedSpin && !afterMath && user.id === this.userId()) {
      this.deps.emitSignal(SHOW_MODAL_PLAY, 'cards');
    }
  }

  private onResult(change: GameStateChange, firstTime: boolean): void {
    const cardId = change.zorvel_room_card_id;
    const picked = this.state().room.zorvel_users.find((u) => u.id === change.selected_user_id);
    if (picked) this.updateRoom({ selected_user: picked });
    const { zorvel_room_cards, selected_user } = this.state().room;
    const card = zorvel_room_cards.find((c) => c.id === cardId);
    if (!card || cardId === undefined) {
      this.deps.showAlert('Lỗi RESULT');
      return;
    }
    if (!firstTime) {
      this.updateRoom({ result_zorvel_room_card_id: cardId });
      return;
    }
    this.pushNotification({
      type: EVENT_TYPE.SELECTED_CARD,
      message: resultLine(change.chosen_by, genShortName(selected_user), card.description),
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
