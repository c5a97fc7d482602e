import {
  EVENT_TYPE,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  type GameStateChange,
  type ResultBoardEntry,
  type RoomRecord,
  type RoomUser,
  type ServerToClientEvents,
} from '@pavimbra/protocol';

import { roomActions } from '../../../store/actions';
import type { RoomAction } from '../../../store/types';
import { tx } from '../../../text';
import { feedEntries, type FeedEntry } from './feed';
import { cardChangeLineWanted, joinLineWanted } from './feedRules';

/** One event of the room's channel, with the payload its name carries. */
export type ServerEvent = {
  [E in keyof ServerToClientEvents]: {
    name: E;
    payload: Parameters<ServerToClientEvents[E]>[0] | undefined;
  };
}[keyof ServerToClientEvents];

/**
 * "random" or "math" opens the room screen's play sheet in that mode, "cards" straight on the
 * card grid (for a picked player who missed the spin); false closes it.
 */
export type PlaySheetSignal = 'random' | 'math' | 'cards' | false;

/** What the room screen does besides changing the store. */
export type RoomEffect =
  | { effect: 'sheet'; value: PlaySheetSignal }
  | { effect: 'alert'; title: string; message?: string }
  | { effect: 'leaveScreen' };

/** The store's changes and the screen's effects of one event, in the order they happen. */
export type RoomStep = RoomAction | RoomEffect;

/** What the phone remembers of the rounds it has shown since it entered the room. */
export interface RoundMemory {
  /** Each round state shown, by round, so that a state told again on reconnecting shows once. */
  readonly shown: ReadonlySet<string>;
  /** The round whose pick this phone watched spin, if any. */
  readonly spunRound?: string;
  /** A math board just came: the card choice that follows has no spin to show. */
  readonly afterMath: boolean;
}

export const FRESH_ROUNDS: RoundMemory = { shown: new Set(), afterMath: false };

export interface RoomEventState {
  room: RoomRecord;
  userId: string;
  isCreator: boolean;
  /** The time the feed's entries get. */
  now: number;
  rounds: RoundMemory;
}

export interface RoomEventOutcome {
  steps: RoomStep[];
  rounds: RoundMemory;
}

const notifyTitle = () => tx('Thông báo', '1IVkJD');

/** Turns one event of the channel and the room as held into what the phone does about it. */
export function roomEvent(event: ServerEvent, state: RoomEventState): RoomEventOutcome {
  const push = (entry: FeedEntry) =>
    roomActions.pushNotification({ ...entry, timestamp: state.now });
  const same = (steps: RoomStep[]): RoomEventOutcome => ({ steps, rounds: state.rounds });
  switch (event.name) {
    case ZORVEL_IO_EVENT.ZORVEL_IO_USER_LEAVE_ROOM: {
      const user = event.payload?.zorvel_user;
      if (!user) return same([]);
      return same([
        roomActions.removeRoomParticipant({ id: user.id }),
        push(feedEntries.left(user)),
      ]);
    }
    case ZORVEL_IO_EVENT.ZORVEL_IO_USER_JOIN_ROOM: {
      const user = event.payload?.zorvel_user;
      if (!user) return same([]);
      const entry = feedEntries.joined(user);
      const { notifications, zorvel_users } = state.room;
      const wanted = joinLineWanted(notifications, zorvel_users, user, entry.message, state.userId);
      return same([roomActions.addRoomParticipant(user), ...(wanted ? [push(entry)] : [])]);
    }
    case ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_CARDS: {
      const cards = event.payload?.zorvel_room_cards;
      const entry = feedEntries.cardsChanged();
      const wanted = cardChangeLineWanted(state.room.notifications, entry.message, state.now);
      return same([
        ...(wanted ? [push(entry)] : []),
        ...(Array.isArray(cards) ? [roomActions.updateCurrRoom({ zorvel_room_cards: cards })] : []),
      ]);
    }
    case ZORVEL_IO_EVENT.ZORVEL_IO_REMOVE_ROOM:
      if (state.isCreator) return same([]);
      return same([
        { effect: 'leaveScreen' },
        { effect: 'alert', title: notifyTitle(), message: tx('Chủ phòng đã rời khỏi', '2EWaHG') },
      ]);
    case ZORVEL_IO_EVENT.ZORVEL_IO_CREATOR_KICKED_USER_FROM_ROOM: {
      const user = event.payload?.zorvel_user;
      return user ? kicked(user, state, push) : same([]);
    }
    case ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH:
      return endMath(event.payload?.result_board, state, push);
    case ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_DATA: {
      const record = event.payload;
      if (!record || record.id !== state.room.id) return same([]);
      return same([
        roomActions.updateCurrRoom({
          zorvel_users: record.zorvel_users,
          zorvel_room_cards: record.zorvel_room_cards,
        }),
      ]);
    }
    case ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE:
      return event.payload ? gameState(event.payload, state, push) : same([]);
    default:
      return same([]);
  }
}

type Push = (entry: FeedEntry) => RoomAction;

function kicked(user: RoomUser, state: RoomEventState, push: Push): RoomEventOutcome {
  if (user.id !== state.userId) {
    return {
      steps: [roomActions.removeRoomParticipant({ id: user.id }), push(feedEntries.kicked(user))],
      rounds: state.rounds,
    };
  }
  return {
    steps: [
      { effect: 'leaveScreen' },
      {
        effect: 'alert',
        title: notifyTitle(),
        message: tx('Bạn đã bị mời rời khỏi phòng', 'sByQ6'),
      },
      roomActions.resetRoomData(),
    ],
    // The emptied feed shows every round state again, for a room entered anew.
    rounds: { ...state.rounds, shown: new Set(), spunRound: undefined },
  };
}

function endMath(
  told: ResultBoardEntry[] | undefined,
  state: RoomEventState,
  push: Push,
): RoomEventOutcome {
  const board = Array.isArray(told) ? told : [];
  const rounds = { ...state.rounds, afterMath: true };
  const close: RoomStep = { effect: 'sheet', value: false };
  // A board told again on reconnecting is the last one in the feed already.
  const boards = state.room.notifications.filter(
    (entry) => entry.type === EVENT_TYPE.MATH_LEADER_BOARD,
  );
  const last = boards[boards.length - 1];
  if (last && JSON.stringify(last.data) === JSON.stringify(board))
    return { steps: [close], rounds };
  return { steps: [close, push(feedEntries.lowestScore(board))], rounds };
}

function gameState(change: GameStateChange, state: RoomEventState, push: Push): RoomEventOutcome {
  // Every state ends what a math board said of the state that follows it.
  const rounds: RoundMemory = { ...state.rounds, afterMath: false };
  const afterMath = state.rounds.afterMath;
  // States without a round are always new.
  const key = change.round_id ? `${change.round_id}:${change.game_state}` : undefined;
  const firstTime = key === undefined || !rounds.shown.has(key);
  const shown = key && firstTime ? new Set(rounds.shown).add(key) : rounds.shown;
  const next = { ...rounds, shown };
  switch (change.game_state) {
    case GAME_STATE.SPINNING:
      return {
        steps: [{ effect: 'sheet', value: 'random' }],
        rounds: { ...next, spunRound: change.round_id },
      };
    case GAME_STATE.START_MATH:
      return {
        steps: [
          roomActions.updateMathInfo({
            ...change,
            pair_equations: change.pair_equations ?? {},
            timestamp: change.timestamp ?? 0,
          }),
          { effect: 'sheet', value: 'math' },
        ],
        rounds: next,
      };
    case GAME_STATE.SELECT_CARD:
      return { steps: selectCard(change, state, next, firstTime, afterMath, push), rounds: next };
    case GAME_STATE.RESULT:
      return { steps: result(change, state, firstTime, push), rounds: next };
    default:
      return { steps: [], rounds: next };
  }
}

function selectCard(
  change: GameStateChange,
  state: RoomEventState,
  rounds: RoundMemory,
  firstTime: boolean,
  afterMath: boolean,
  push: Push,
): RoomStep[] {
  const user = state.room.zorvel_users.find((u) => u.id === change.selected_user_id);
  if (!user) {
    return [
      { effect: 'sheet', value: false },
      { effect: 'alert', title: 'Lỗi SELECT_CARD' },
    ];
  }
  const steps: RoomStep[] = [
    ...(firstTime ? [push(feedEntries.picked(user))] : []),
    roomActions.updateCurrRoom({ selected_user: user }),
  ];
  // A random round's pick that this phone did not see spin: its player goes straight to the cards.
  const missedSpin = change.round_id !== undefined && change.round_id !== rounds.spunRound;
  if (missedSpin && !afterMath && user.id === state.userId) {
    steps.push({ effect: 'sheet', value: 'cards' });
  }
  return steps;
}

function result(
  change: GameStateChange,
  state: RoomEventState,
  firstTime: boolean,
  push: Push,
): RoomStep[] {
  const cardId = change.zorvel_room_card_id;
  const picked = state.room.zorvel_users.find((u) => u.id === change.selected_user_id);
  const steps: RoomStep[] = picked ? [roomActions.updateCurrRoom({ selected_user: picked })] : [];
  const card = state.room.zorvel_room_cards.find((c) => c.id === cardId);
  if (!card || cardId === undefined) return [...steps, { effect: 'alert', title: 'Lỗi RESULT' }];
  const selected = picked ?? state.room.selected_user;
  if (firstTime) {
    steps.push(push(feedEntries.cardChosen(selected, card.description, change.chosen_by)));
  }
  steps.push(roomActions.updateCurrRoom({ result_zorvel_room_card_id: cardId }));
  return steps;
}
