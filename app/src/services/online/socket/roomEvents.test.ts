/*
 * Feeds single server events to roomEvent and compares the ordered steps it returns, both store
 * actions and screen effects. The first suite covers one event at a time against a held room and
 * feed, the second the wording of a round's result. The last chains calls, passing the rounds
 * returned by one into the next, since roomEvent keeps no memory of its own. Texts are compared in
 * English, so the locale is set before any test runs.
 */
import type { RoomCard, RoomMessage, RoomUser } from '@pavimbra/protocol';

import { initialRoomState } from '../../../store/reducers/room';
import { initHashTexts, setHashLocale, TRANSLATIONS } from '../../../text';
import {
  FRESH_ROUNDS,
  roomEvent,
  type RoomEventState,
  type RoundMemory,
  type ServerEvent,
} from './roomEvents';

/**
 * Serves as the state's now, so a card-change line stamped T0 - 1000 is one second old and well
 * inside the 60,000 ms window.
 */
const T0 = 1_700_000_000_000;
/**
 * Its id is also the state's userId, which makes events about this player count as the phone's
 * own.
 */
const ME: RoomUser = { id: 'me-1', name: 'Me', code: 'P0' };
const AN: RoomUser = { id: 'an-2', name: 'An', code: 'P1' };
const CARD: RoomCard = { id: 'c1', description: 'Sing', number_of_card: 1, zorvel_room_id: 'r1' };
/**
 * Best score first, as the feed expects: the lowest scorer is read from the last entry, here Low
 * with 10, and the scores themselves are not compared.
 */
const BOARD = [
  { name: 'High', total_spend_time: 2e6, result: 300 },
  { name: 'Low', total_spend_time: 3e6, result: 10 },
];

beforeAll(() => {
  initHashTexts(TRANSLATIONS);
  // Only texts that go through tx follow this locale. The "Lỗi" alert titles are fixed strings and
  // stay the same in English.
  setHashLocale('en_US');
});

/**
 * By default both players are listed, the phone is not the creator and no round has been shown.
 * Overrides are spread last and replace whole fields, so passing room would also discard the feed
 * argument.
 */
function state(over: Partial<RoomEventState> = {}, feed: RoomMessage[] = []): RoomEventState {
  return {
    room: {
      ...initialRoomState,
      id: 'r1',
      zorvel_users: [ME, AN],
      zorvel_room_cards: [CARD],
      notifications: feed,
    },
    userId: ME.id,
    isCreator: false,
    now: T0,
    rounds: FRESH_ROUNDS,
    ...over,
  };
}

/**
 * The timestamp is T0 because roomEvent stamps a pushed entry with the state's now, not with a
 * clock of its own.
 */
const entry = (message: string, extra: object = {}) => ({
  type: 'PUSH_NOTIFICATION',
  data: { message, timestamp: T0, ...extra },
});
const update = (data: object) => ({ type: 'UPDATE_CURR_ROOM', data });
const sheet = (value: unknown) => ({ effect: 'sheet', value });
/**
 * The cast lets rows send partial payloads and states outside the known set, such as LATER.
 */
const change = (payload: object) =>
  ({ name: 'zorvel_io_change_game_state', payload }) as ServerEvent;

// Each row holds a name, the event, state overrides, the feed already held and the steps expected.
// An empty list of steps means that the event must change nothing.
describe('an event becomes the store actions and screen effects, in order', () => {
  it.each<[string, ServerEvent, Partial<RoomEventState>, RoomMessage[], unknown[]]>([
    [
      'a join adds the player and a line',
      {
        name: 'zorvel_io_user_join_room',
        payload: { zorvel_user: { id: 'x', name: 'Ny', code: '' } },
      },
      {},
      [],
      [
        { type: 'ADD_ROOM_PARTICIPANT', data: { id: 'x', name: 'Ny', code: '' } },
        entry('User "Ny" has joined the room'),
      ],
    ],
    [
      'a join told again right after adds no second line',
      { name: 'zorvel_io_user_join_room', payload: { zorvel_user: AN } },
      {},
      [{ message: 'User "An" has joined the room', timestamp: 1 }],
      [{ type: 'ADD_ROOM_PARTICIPANT', data: AN }],
    ],
    [
      'a join of a player listed already (a reload, a return) adds no line',
      { name: 'zorvel_io_user_join_room', payload: { zorvel_user: AN } },
      {},
      [{ message: 'The room owner changed cards', timestamp: 1 }],
      [{ type: 'ADD_ROOM_PARTICIPANT', data: AN }],
    ],
    [
      'this phone’s own join is told to a feed that has not told it',
      { name: 'zorvel_io_user_join_room', payload: { zorvel_user: ME } },
      {},
      [],
      [{ type: 'ADD_ROOM_PARTICIPANT', data: ME }, entry('User "Me" has joined the room')],
    ],
    [
      'this phone’s own join on the feed it kept adds no second line',
      { name: 'zorvel_io_user_join_room', payload: { zorvel_user: ME } },
      {},
      [
        { message: 'User "Me" has joined the room', timestamp: 1 },
        { message: 'The room owner changed cards', timestamp: 2 },
      ],
      [{ type: 'ADD_ROOM_PARTICIPANT', data: ME }],
    ],
    [
      'a leave removes the player by id and names them',
      { name: 'zorvel_io_user_leave_room', payload: { zorvel_user: AN } },
      {},
      [],
      [
        { type: 'REMOVE_ROOM_PARTICIPANT', data: { id: AN.id } },
        entry('User "An" has left the room'),
      ],
    ],
    [
      'changed cards: the line first, then the list',
      { name: 'zorvel_io_room_cards', payload: { zorvel_room_cards: [CARD] } },
      {},
      [],
      [entry('The room owner changed cards'), update({ zorvel_room_cards: [CARD] })],
    ],
    [
      'changed cards right after the line of the last change: the list alone',
      { name: 'zorvel_io_room_cards', payload: { zorvel_room_cards: [CARD] } },
      {},
      [{ message: 'The room owner changed cards', timestamp: T0 - 1000 }],
      [update({ zorvel_room_cards: [CARD] })],
    ],
    [
      'a room gone takes a player back with a notice',
      { name: 'zorvel_io_remove_room', payload: { zorvel_room_id: 'r1' } },
      {},
      [],
      [
        { effect: 'leaveScreen' },
        { effect: 'alert', title: 'Notify', message: 'The owner has left the room' },
      ],
    ],
    [
      'a room gone leaves its creator where it is',
      { name: 'zorvel_io_remove_room', payload: { zorvel_room_id: 'r1' } },
      { isCreator: true },
      [],
      [],
    ],
    [
      'another room’s record changes nothing',
      { name: 'zorvel_io_room_data', payload: { ...initialRoomState, id: 'r2' } },
      {},
      [],
      [],
    ],
    [
      'a math board closes the sheet and names the lowest score',
      { name: 'zorvel_io_end_math', payload: { result_board: BOARD } },
      {},
      [],
      [
        sheet(false),
        entry('Player "Low" has lowest score', { type: 'MATH_LEADER_BOARD', data: BOARD }),
      ],
    ],
    [
      'a math board told again only closes the sheet',
      { name: 'zorvel_io_end_math', payload: { result_board: BOARD } },
      {},
      [{ message: 'x', type: 'MATH_LEADER_BOARD', data: BOARD, timestamp: 1 }],
      [sheet(false)],
    ],
    [
      'a pick names the player, then holds them',
      change({ game_state: 'SELECT_CARD', selected_user_id: AN.id }),
      {},
      [],
      [entry('User "An" are selected', { type: 'SELECTED_USER' }), update({ selected_user: AN })],
    ],
    [
      'the picked player who missed the spin goes to the cards',
      change({ game_state: 'SELECT_CARD', selected_user_id: ME.id, round_id: 'k1' }),
      {},
      [],
      [
        entry('User "Me" are selected', { type: 'SELECTED_USER' }),
        update({ selected_user: ME }),
        sheet('cards'),
      ],
    ],
    [
      'a pick of a player not in the room closes the sheet and alerts',
      change({ game_state: 'SELECT_CARD', selected_user_id: 'ghost' }),
      {},
      [],
      [sheet(false), { effect: 'alert', title: 'Lỗi SELECT_CARD' }],
    ],
    [
      'a result of an unknown card alerts',
      change({ game_state: 'RESULT', zorvel_room_card_id: 'zz' }),
      {},
      [],
      [{ effect: 'alert', title: 'Lỗi RESULT' }],
    ],
    ['an unknown state does nothing', change({ game_state: 'LATER' }), {}, [], []],
  ])('%s', (_case, event, over, feed, steps) => {
    // Arrays are compared in order, so swapping two steps fails a row. The returned rounds are not
    // looked at here; the last suite covers them.
    expect(roomEvent(event, state(over, feed)).steps).toEqual(steps);
  });
});

describe('a round’s result says who chose its card', () => {
  it.each([
    ['player', 'User "An" are selected the card: Sing'],
    ['creator', 'The room owner chose for user "An" the card: Sing'],
    ['timeout', 'Time is up: user "An" gets the card: Sing'],
    [undefined, 'User "An" are selected the card: Sing'],
  ])('chosen by %s: %s', (chosenBy, line) => {
    // With no round_id the state counts as new, so the line is pushed whatever the memory holds.
    const result = change({
      game_state: 'RESULT',
      selected_user_id: AN.id,
      zorvel_room_card_id: CARD.id,
      chosen_by: chosenBy,
    });
    // The player is stored first, then the line is pushed, and the card id comes last.
    expect(roomEvent(result, state()).steps).toEqual([
      update({ selected_user: AN }),
      entry(line, { type: 'SELECTED_CARD' }),
      update({ result_zorvel_room_card_id: CARD.id }),
    ]);
  });
});

describe('what the phone remembers of the rounds', () => {
  // Only the rounds vary between calls; the feed starts empty each time, so a line that is held
  // back here was held back by the memory alone.
  const seen = (rounds: RoundMemory, event: ServerEvent) => roomEvent(event, state({ rounds }));

  it('shows a round state told twice once, and a state without a round every time', () => {
    const pick = change({ game_state: 'SELECT_CARD', selected_user_id: AN.id, round_id: 'k1' });
    const first = seen(FRESH_ROUNDS, pick);
    // The first call stored k1:SELECT_CARD, so the line is dropped. The selected player is still
    // written, which lets a phone that reconnects catch up.
    expect(seen(first.rounds, pick).steps).toEqual([update({ selected_user: AN })]);
    const bare = change({ game_state: 'SELECT_CARD', selected_user_id: AN.id });
    // Without a round_id no key is stored, so the repeated call again gives two steps: the line
    // and the update.
    expect(seen(seen(FRESH_ROUNDS, bare).rounds, bare).steps).toHaveLength(2);
  });

  it('opens no cards for a pick that this phone watched spin, or that follows a math board', () => {
    // The pick has to be this phone's own player, since the cards never open for anyone else and
    // the checks below would then prove nothing.
    const pick = change({ game_state: 'SELECT_CARD', selected_user_id: ME.id, round_id: 'k1' });
    // Spinning records k1 as the spun round, which then equals the pick's round_id, so the spin
    // does not count as missed.
    const spun = seen(FRESH_ROUNDS, change({ game_state: 'SPINNING', round_id: 'k1' }));
    expect(seen(spun.rounds, pick).steps).not.toContainEqual(sheet('cards'));
    // No spin is recorded on this path, so the afterMath flag alone keeps the cards closed. An
    // empty board is enough to set it.
    const board = seen(FRESH_ROUNDS, { name: 'zorvel_io_end_math', payload: { result_board: [] } });
    expect(seen(board.rounds, pick).steps).not.toContainEqual(sheet('cards'));
  });

  it('forgets the rounds when this player is removed, and leaves the given memory as it was', () => {
    const pick = change({ game_state: 'SELECT_CARD', selected_user_id: AN.id, round_id: 'k1' });
    // Kept for the last checks: this memory holds one shown state, and handling the kick must not
    // alter it.
    const before = seen(FRESH_ROUNDS, pick).rounds;
    const out = seen(before, {
      name: 'zorvel_io_creator_kicked_user_from_room',
      payload: { zorvel_user: ME },
    });
    // The player's own removal pushes no feed line, as the reset that ends these steps clears the
    // room's data anyway.
    expect(out.steps).toEqual([
      { effect: 'leaveScreen' },
      { effect: 'alert', title: 'Notify', message: "You've been kicked from the room" },
      { type: 'RESET_ROOM_DATA' },
    ]);
    // Emptied so that entering a room again shows its round states from the start.
    expect(out.rounds.shown.size).toBe(0);
    // Holds because the kick returns a new set; clearing the old one in place would empty this
    // memory too.
    expect(before.shown.has('k1:SELECT_CARD')).toBe(true);
    // FRESH_ROUNDS is one object shared by all callers. A state is added to a copy of the shown
    // set; adding it in place would make k1 look already shown to every later start.
    expect(FRESH_ROUNDS.shown.size).toBe(0);
  });
});
