import {
  SOCKET_BALANCE_KEY,
  SOCKET_ROOM_KEY,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type GameStateChange,
} from '@pavimbra/protocol';

import type { NetworkListener } from '../../platform/networkTypes';
import { roomActions } from '../../store/actions';
import type { RoomState } from '../../store/types';
import { CardChoice } from '../cardChoice';
import type { OnlineStore } from './ports';
import { RoomConnection, type ActionOutcome, type SocketFactory } from './socket/connection';
import { feedEntries, type FeedEntry } from './socket/feed';
import {
  FRESH_ROUNDS,
  roomEvent,
  type PlaySheetSignal,
  type RoomEffect,
  type RoundMemory,
  type ServerEvent,
} from './socket/roomEvents';

export {
  ACK_TIMEOUT_MS,
  type ActionOutcome,
  type RoomSocket,
  type SocketFactory,
} from './socket/connection';
export type { FeedEntry } from './socket/feed';
export type { PlaySheetSignal } from './socket/roomEvents';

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
  /** Tells of the device's network going and coming back. */
  followNetwork?: (listener: NetworkListener) => () => void;
  /** The language of the server's refusals on this channel. */
  language?: () => string;
  now?: () => number;
}

/** Where the room screen is and what it is told, once it listens. */
interface Listening<Nav> {
  navigation: Nav;
  isCreator: boolean;
  onGameState?: (change: GameStateChange) => void;
}

/** The room's real-time channel: sends the players' actions, turns events into state. */
export class SocketServiceImpl<Nav = unknown> {
  private readonly now: () => number;
  private readonly connection: RoomConnection;
  private rounds: RoundMemory = FRESH_ROUNDS;
  private listening: Listening<Nav> | undefined;
  /**
   * The room's state comes right after the connection, possibly before the room screen has
   * registered its handlers (several frames can arrive in one task): it is held until then.
   */
  private early: ServerEvent[] | undefined;
  /** A connection opened ahead of the room screen, which takes it over with `connect`. */
  private prepared: Promise<boolean> | undefined;

  constructor(private readonly deps: SocketServiceDeps<Nav>) {
    this.now = deps.now ?? Date.now;
    this.connection = new RoomConnection({ ...deps, now: this.now });
  }

  /**
   * Opens the room's channel now, for the room screen about to open, so that its round trips
   * run while the screen loads and mounts. Called once the join is answered: the server puts a
   * connection in the room its player is in at the handshake.
   */
  prepare(): void {
    this.prepared = this.open();
  }

  connect(): Promise<boolean> {
    const prepared = this.prepared;
    this.prepared = undefined;
    return prepared && this.connection.isOpen ? prepared : this.open();
  }

  private open(): Promise<boolean> {
    // A second visit of the room must not leave the first connection's handlers on the store.
    this.disconnect();
    const query: Record<string, string> = {};
    // Beside the signed auth, which the server checks key by key.
    if (this.deps.language) query.lang = this.deps.language();
    // A balancer keeps every request of this phone's connection on one server by it.
    if (this.userId()) query[SOCKET_BALANCE_KEY] = this.userId();
    if (this.roomId()) query[SOCKET_ROOM_KEY] = this.roomId();
    this.early = [];
    return new Promise((resolve) => {
      this.connection.open(query, {
        onStatus: (online, again) => {
          this.deps.store.dispatch(roomActions.updateCurrRoom({ is_online: online }));
          if (online && again) this.pushNotification(feedEntries.connectionBack());
          if (online) resolve(true);
        },
        onEvent: (event) => {
          if (this.early) this.early.push(event);
          else this.onEvent(event);
        },
      });
    });
  }

  disconnect(): void {
    this.prepared = undefined;
    this.connection.close();
    this.listening = undefined;
  }

  startListeners(navigation: Nav, isCreator: boolean): void {
    if (!this.connection.isOpen) return;
    this.listening = { navigation, isCreator };
  }

  onChangeGameState(callback: (change: GameStateChange) => void): void {
    const listening = this.listening;
    if (!listening) return;
    listening.onGameState = callback;
    // Hands the held events to the handlers now registered, in their order.
    const held = this.early ?? [];
    this.early = undefined;
    for (const event of held) this.onEvent(event);
  }

  joinRoom(): void {
    this.connection.tell(ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, {
      zorvel_room_id: this.roomId(),
      zorvel_user_id: this.userId(),
    });
  }

  leaveRoom(zorvelUserId: string = this.userId()): void {
    const zorvel_room_id = this.roomId();
    this.connection.tell(ZORVEL_SOCKET_EVENT.ZORVEL_USER_LEAVE_ROOM, {
      zorvel_room_id,
      zorvel_user_id: zorvelUserId,
    });
    // Nobody waits for the server's part of leaving, so its failure goes unreported.
    this.deps.outRoom(zorvel_room_id).catch(() => undefined);
    // The server echoes the leave to the room; heard here it would land in the emptied feed.
    this.disconnect();
    // An emptied feed shows every round state again, for a room entered anew.
    this.rounds = { ...this.rounds, shown: new Set(), spunRound: undefined };
    this.deps.store.dispatch(roomActions.resetRoomData());
  }

  adminStartGame(): Promise<ActionOutcome> {
    return this.connection.send((socket) =>
      socket.emitWithAck(ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, {
        zorvel_room_id: this.roomId(),
      }),
    );
  }

  adminStartGameMath(): Promise<ActionOutcome> {
    return this.connection.send((socket) =>
      socket.emitWithAck(ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, {
        zorvel_room_id: this.roomId(),
        start: 100,
        round: 5,
      }),
    );
  }

  kickUser(zorvelUserId: string): Promise<ActionOutcome> {
    return this.connection.send((socket) =>
      socket.emitWithAck(ZORVEL_SOCKET_EVENT.ZORVEL_CREATOR_KICKED_USER_FROM_ROOM, {
        zorvel_room_id: this.roomId(),
        creator_id: this.userId(),
        zorvel_user_id: zorvelUserId,
      }),
    );
  }

  async selectCard(zorvelRoomCardId: string): Promise<ActionOutcome> {
    const outcome = await this.connection.send((socket) =>
      socket.emitWithAck(ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
        zorvel_room_id: this.roomId(),
        zorvel_room_card_id: zorvelRoomCardId,
      }),
    );
    return outcome.ok ? outcome : this.whoChose(outcome);
  }

  submitMathResult(result: number): Promise<ActionOutcome> {
    return this.connection.send((socket) =>
      socket.emitWithAck(ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, {
        zorvel_room_id: this.roomId(),
        creator_id: this.userId(),
        zorvel_user_id: this.userId(),
        result,
        timestamp: this.now(),
      }),
    );
  }

  pushNotification(entry: FeedEntry): void {
    this.deps.store.dispatch(roomActions.pushNotification({ ...entry, timestamp: this.now() }));
  }

  /** A card refused because the round went on names the card the round ended on, if known. */
  private whoChose(refused: { ok: false; message: string }): ActionOutcome {
    const { selected_user, result_zorvel_room_card_id, zorvel_room_cards } = this.room();
    const card = zorvel_room_cards.find((c) => c.id === result_zorvel_room_card_id);
    if (!card || !CardChoice.state().chosenCardId) return refused;
    return { ok: false, message: feedEntries.cardChosen(selected_user, card.description).message };
  }

  private onEvent(event: ServerEvent): void {
    const listening = this.listening;
    if (!listening) return;
    const change =
      event.name === ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE ? event.payload : undefined;
    if (change) listening.onGameState?.(change);
    const { steps, rounds } = roomEvent(event, {
      room: this.room(),
      userId: this.userId(),
      isCreator: listening.isCreator,
      now: this.now(),
      rounds: this.rounds,
    });
    this.rounds = rounds;
    for (const step of steps) {
      if ('effect' in step) this.run(step, listening.navigation);
      else this.deps.store.dispatch(step);
    }
    if (change) CardChoice.follow(change);
  }

  private run(effect: RoomEffect, navigation: Nav): void {
    if (effect.effect === 'sheet') this.deps.emitSignal(SHOW_MODAL_PLAY, effect.value);
    else if (effect.effect === 'alert') {
      if (effect.message === undefined) this.deps.showAlert(effect.title);
      else this.deps.showAlert(effect.title, effect.message);
    } else this.deps.goBack(navigation);
  }

  private room(): RoomState {
    return this.deps.store.getState().room;
  }

  private roomId(): string {
    return this.room().id;
  }

  private userId(): string {
    return this.deps.store.getState().user.id;
  }
}
