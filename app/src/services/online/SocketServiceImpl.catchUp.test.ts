/*
 * Checks how the socket service behaves when its channel drops and returns, when events come
 * before anyone listens, and when an action is refused or gets no answer. `phone` builds a
 * connected service over a fake socket and a test store; the tests then serve server events by
 * hand and read the notification lines, the room state and the emitted signals. Text language and
 * `CardChoice` are module-wide state shared by the tests, so both are set back by the hooks.
 */
import type { ResultBoardEntry, RoomCard, RoomUser } from '@pavimbra/protocol';

import { roomActions, userActions } from '../../store/actions';
import { initHashTexts, setHashLocale, strings, TRANSLATIONS } from '../../text';
import { CardChoice } from '../cardChoice';
import { FakeSocket } from './fakeSocket';
import { SocketServiceImpl } from './SocketServiceImpl';
import { createTestStore } from './testStore';

const ME: RoomUser = { id: 'me-0000000000001', name: 'Me', code: 'P0' };
const AN: RoomUser = { id: 'an-0000000000002', name: 'An', code: 'P1' };
const BO: RoomUser = { id: 'bo-0000000000003', name: 'Bo', code: 'P2' };
const CARD: RoomCard = { id: 'c1', description: 'Sing', number_of_card: 1, zorvel_room_id: 'r1' };
/**
 * The last entry is the one named in the lowest score line, here An with 90.
 */
const BOARD: ResultBoardEntry[] = [
  { name: 'Me', total_spend_time: 1_000_000, result: 300 },
  { name: 'An', total_spend_time: 2_000_000, result: 90 },
];
/**
 * An is the creator, so the local player, `ME`, is an ordinary participant in these tests.
 */
const ROOM = { id: 'r1', creator_id: AN.id, code: 'AB', zorvel_room_cards: [CARD] };

beforeAll(() => {
  initHashTexts(TRANSLATIONS);
  setHashLocale('en_US');
  strings.setLanguage('en');
});

afterAll(() => strings.setLanguage('vi'));

/** A phone in the room with its channel connected and listening, as the room screen leaves it. */
async function phone() {
  const store = createTestStore();
  store.dispatch(userActions.updateInfo(ME));
  store.dispatch(roomActions.updateCurrRoom({ ...ROOM, zorvel_users: [ME, AN] }));
  const socket = new FakeSocket();
  const emitSignal = jest.fn();
  const service = new SocketServiceImpl({
    store,
    socketUrl: 'http://game.test:8100',
    signingSecret: 'abcdefghijklmnopqrst',
    deviceId: 'dev-1',
    createSocket: () => socket.asSocket(),
    outRoom: async () => undefined,
    showAlert: jest.fn(),
    goBack: jest.fn(),
    emitSignal,
    now: () => 1_700_000_000_000,
  });
  // Not awaited yet: the promise settles only once the fake serves `connect`, so awaiting it here
  // would hang.
  const ready = service.connect();
  socket.serve('connect');
  await ready;
  // Has to follow `connect`, because listeners are registered on the held connection.
  service.startListeners(undefined, false);
  service.onChangeGameState(() => undefined);
  const feed = () => store.getState().room.notifications.map((entry) => entry.message);
  // Keeps the second argument of each call, the value of the signal; the first is its name.
  const signals = () => emitSignal.mock.calls.map(([, value]) => value);
  /** The channel drops and comes back, and the server sends the room as it is now. */
  const comeBack = (...events: [string, unknown][]) => {
    // The same fake socket is served both events, as a socket that reconnects by itself;
    // `service.connect` is not called again.
    socket.serve('disconnect', 'transport close');
    socket.serve('connect');
    for (const [event, payload] of events) socket.serve(event, payload);
  };
  return { store, socket, service, feed, signals, comeBack };
}

const roomData = (users: RoomUser[]) => ['zorvel_io_room_data', { ...ROOM, zorvel_users: users }];
const state = (change: object): [string, unknown] => ['zorvel_io_change_game_state', change];

// The card choice outlives a test, so a deadline left by one would otherwise be seen by the next.
afterEach(() => CardChoice.follow({ game_state: 'WAITING' }));

describe('a phone that comes back', () => {
  it('shows one line for the connection coming back and none for what it saw already', async () => {
    // The system clock is set apart from the service's `now`. The deadline expected below is
    // 1_800_000_000_000 + 12_000, so it is counted from the system clock, not from `now`.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    const p = await phone();
    p.socket.serve(...state({ game_state: 'SPINNING', round_id: 'k1' }));
    p.socket.serve(
      ...state({ game_state: 'SELECT_CARD', round_id: 'k1', selected_user_id: AN.id }),
    );
    // Taken before the drop, so the comparison below shows just the lines added by coming back.
    const before = p.feed();
    // Round k1 and its pick were already told before the drop, so serving them again must add no
    // line.
    p.comeBack(
      roomData([ME, AN]) as [string, unknown],
      state({
        game_state: 'SELECT_CARD',
        round_id: 'k1',
        selected_user_id: AN.id,
        card_choice_ms: 12_000,
      }),
    );
    expect(p.feed()).toEqual([...before, 'Connected to the room again']);
    expect(p.store.getState().room.is_online).toBe(true);
    // The countdown follows the time left that the server sent last.
    expect(CardChoice.state().deadline).toBe(1_800_000_012_000);
    jest.useRealTimers();
  });

  it('catches up with what it missed: players, the math board and the pick, each once', async () => {
    const p = await phone();
    // Seen live before the drop, which is why `math` stands first among the signals.
    p.socket.serve(...state({ game_state: 'START_MATH', round_id: 'm1', pair_equations: {} }));
    p.comeBack(
      roomData([ME, AN, BO]) as [string, unknown],
      ['zorvel_io_end_math', { result_board: BOARD }],
      state({ game_state: 'SELECT_CARD', round_id: 'm1', selected_user_id: AN.id }),
    );
    // Bo comes in with the full room data, not with a join event, so the list grows but the feed
    // gets no line about joining.
    expect(p.store.getState().room.zorvel_users).toEqual([ME, AN, BO]);
    expect(p.feed()).toEqual([
      'Connected to the room again',
      'Player "An" has lowest score',
      'User "An" are selected',
    ]);
    // The board closes the math sheet, and no grid opens after a math round.
    expect(p.signals()).toEqual(['math', false]);
    // A second return with the same board and pick. The filter leaves out the reconnection line,
    // so 2 stands for the score line and the pick line from the first return.
    p.comeBack(
      ['zorvel_io_end_math', { result_board: BOARD }],
      state({ game_state: 'SELECT_CARD', round_id: 'm1', selected_user_id: AN.id }),
    );
    expect(p.feed().filter((line) => line.includes('An'))).toHaveLength(2);
  });

  it.each([
    ['the picked player who missed the spin goes straight to the cards', ME.id, ['cards']],
    ['another player who missed the spin opens nothing', AN.id, []],
  ])('%s', async (_case, picked, expected) => {
    const p = await phone();
    // No `SPINNING` was served for k2, so there is no random sheet to lead the picked player on to
    // the cards.
    p.comeBack(state({ game_state: 'SELECT_CARD', round_id: 'k2', selected_user_id: picked }));
    expect(p.signals()).toEqual(expected);
  });

  it('names the picked player of a round it only saw end', async () => {
    const p = await phone();
    // This result carries `selected_user_id` itself; no `SELECT_CARD` came before it from which
    // the name could be taken.
    p.comeBack(
      state({
        game_state: 'RESULT',
        round_id: 'k3',
        selected_user_id: AN.id,
        zorvel_room_card_id: 'c1',
      }),
    );
    expect(p.feed()).toEqual([
      'Connected to the room again',
      'User "An" are selected the card: Sing',
    ]);
  });
});

it('applies the room state that came before the room screen listened', async () => {
  const store = createTestStore();
  store.dispatch(userActions.updateInfo(ME));
  store.dispatch(roomActions.updateCurrRoom({ ...ROOM, zorvel_users: [ME, AN] }));
  const socket = new FakeSocket();
  const service = new SocketServiceImpl({
    store,
    socketUrl: 'http://game.test:8100',
    signingSecret: 'abcdefghijklmnopqrst',
    deviceId: 'dev-1',
    createSocket: () => socket.asSocket(),
    outRoom: async () => undefined,
    showAlert: jest.fn(),
    goBack: jest.fn(),
    emitSignal: jest.fn(),
  });
  const ready = service.connect();
  socket.serve('connect');
  // Both events are served before any listener exists, so the service has to hold them until the
  // screen registers.
  socket.serve(...(roomData([ME, AN, BO]) as [string, unknown]));
  socket.serve(...state({ game_state: 'SELECT_CARD', round_id: 'k5', selected_user_id: BO.id }));
  await ready;
  const states: unknown[] = [];
  service.startListeners(undefined, false);
  service.onChangeGameState((change) => states.push(change));
  expect(store.getState().room.zorvel_users).toEqual([ME, AN, BO]);
  expect(store.getState().room.selected_user).toEqual(BO);
  // The held state is handed over once, on registration.
  expect(states).toHaveLength(1);
  // A live event now goes straight to the callback. The count goes from 1 to 2, so the held state
  // is not played again.
  socket.serve(...state({ game_state: 'RESULT', round_id: 'k5', zorvel_room_card_id: 'c1' }));
  expect(states).toHaveLength(2);
});

describe('an action that needs the server', () => {
  it.each([
    ['is done once the server takes it', { data: true }, { ok: true }],
    [
      'shows the server refusal',
      { exception_code: 40900, message: 'No card can be chosen right now.' },
      { ok: false, message: 'No card can be chosen right now.' },
    ],
    [
      'says when no answer comes',
      'silent',
      { ok: false, message: 'The server did not answer. Please try again' },
    ],
  ])('%s', async (_case, answer, outcome) => {
    const p = await phone();
    // Sets what the fake replies to the action. A refusal's own message is passed on, while
    // `silent` gives no reply and leads to the app's own text.
    p.socket.answer = answer;
    await expect(p.service.adminStartGame()).resolves.toEqual(outcome);
  });

  it('is not sent while the channel is down, so it cannot arrive later', async () => {
    const p = await phone();
    p.socket.serve('disconnect', 'transport close');
    p.socket.connected = false;
    await expect(p.service.selectCard('c1')).resolves.toEqual({
      ok: false,
      message: 'Not sent: you are offline. Try again once you are back online',
    });
    // The outcome alone could also come from a send that failed; this shows that the event did not
    // leave the phone.
    expect(p.socket.sent.map(([event]) => event)).not.toContain('zorvel_select_card');
  });

  it('a card refused because the round ended says who chose which card', async () => {
    const p = await phone();
    p.socket.serve(
      ...state({ game_state: 'SELECT_CARD', round_id: 'k4', selected_user_id: AN.id }),
    );
    p.socket.serve(...state({ game_state: 'RESULT', round_id: 'k4', zorvel_room_card_id: 'c1' }));
    // The refusal has its own message, but the outcome carries the line about round k4 instead.
    // An's name comes from the earlier `SELECT_CARD`, since the result holds only the card.
    p.socket.answer = { exception_code: 40900, message: 'No card can be chosen right now.' };
    await expect(p.service.selectCard('c1')).resolves.toEqual({
      ok: false,
      message: 'User "An" are selected the card: Sing',
    });
  });
});
