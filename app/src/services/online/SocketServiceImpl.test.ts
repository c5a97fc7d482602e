/*
 * Checks the socket service from opening the channel to leaving the room: the handshake, the
 * device network, the effect of server events on store, feed, sheets and alerts, and the exact
 * events sent back. `setup` builds a service with fake dependencies and no connection; `connected`
 * goes on to connect it and register both listeners, in that order, since nothing is registered
 * without a held connection. Tests then serve events on a fake socket and compare what changed.
 * Each call of either helper makes its own store and sockets, so room state does not pass between
 * tests.
 */
import { md5 } from 'js-md5';
import type { ResultBoardEntry, RoomCard, RoomUser } from '@pavimbra/protocol';

import { roomActions, userActions } from '../../store/actions';
import { initHashTexts, setHashLocale, strings, TRANSLATIONS } from '../../text';
import { CardChoice } from '../cardChoice';
import { FakeSocket } from './fakeSocket';
import { SHOW_MODAL_PLAY, SocketServiceImpl, type SocketFactory } from './SocketServiceImpl';
import { createTestStore } from './testStore';

const SECRET = 'abcdefghijklmnopqrst';
/**
 * Returned by the injected `now`, so handshake, notification and math timestamps can be compared
 * exactly.
 */
const T0 = 1_700_000_000_000;
const ME: RoomUser = { id: 'me-0000000000001', name: 'Me', code: 'P0' };
const AN: RoomUser = { id: 'an-0000000000002', name: 'An', code: 'P1' };
/**
 * These two lack a name, and the second lacks a code too, so that the fallbacks for a shown name
 * can be tested.
 */
const CODE_ONLY: RoomUser = { id: 'co-0000000000003', name: '', code: 'P3' };
const ID_ONLY: RoomUser = { id: 'io-0000000000004', name: '', code: '' };
const CARD: RoomCard = { id: 'c1', description: 'Sing', number_of_card: 1, zorvel_room_id: 'r1' };
/**
 * The service has no use for its content here; it is expected to hand it back to `goBack`.
 */
const NAV = { name: 'room screen handle' };

beforeAll(() => {
  initHashTexts(TRANSLATIONS);
  setHashLocale('en_US');
});

/**
 * Passing `[ME]` alone leaves An out of the room, for tests where his join must count as new.
 */
function setup(users: RoomUser[] = [ME, AN]) {
  const store = createTestStore();
  store.dispatch(userActions.updateInfo(ME));
  // `ME` is stored as the creator, whatever `connected` is given: its `isCreator` flag goes only
  // to `startListeners`.
  store.dispatch(
    roomActions.updateCurrRoom({
      id: 'r1',
      creator_id: ME.id,
      code: 'AB',
      zorvel_users: users,
      zorvel_room_cards: [CARD],
    }),
  );
  const sockets: FakeSocket[] = [];
  // Makes a new fake for each call and keeps them in opening order, so `sockets.length` tells how
  // many connections were opened.
  const createSocket = jest.fn<ReturnType<SocketFactory>, Parameters<SocketFactory>>(() => {
    const socket = new FakeSocket();
    sockets.push(socket);
    return socket.asSocket();
  });
  // Holds the listener the service registers, so a test can play the network going and coming
  // back; `stopped` turns true when the service unsubscribes.
  const network: { listener?: (online: boolean) => void; stopped: boolean } = { stopped: false };
  const followNetwork = (listener: (online: boolean) => void) => {
    network.listener = listener;
    return () => void (network.stopped = true);
  };
  const deps = {
    store,
    followNetwork,
    socketUrl: 'http://game.test:8100',
    signingSecret: SECRET,
    deviceId: 'dev-1',
    createSocket,
    outRoom: jest.fn(async (_roomId: string) => undefined as unknown),
    showAlert: jest.fn(),
    goBack: jest.fn(),
    emitSignal: jest.fn(),
    language: () => 'en',
    now: () => T0,
  };
  const service = new SocketServiceImpl<typeof NAV>(deps);
  // A function rather than a value, because the room in the store is replaced on change and a copy
  // taken early would go stale.
  const room = () => store.getState().room;
  const feed = () => room().notifications.map((n) => n.message);
  return { store, service, deps, sockets, room, feed, network };
}

async function connected(isCreator = true) {
  const env = setup();
  // Left pending until the fake serves `connect`; awaiting it at once would not return.
  const ready = env.service.connect();
  env.sockets[0].serve('connect');
  await ready;
  env.service.startListeners(NAV, isCreator);
  const states: unknown[] = [];
  // Records each state handed to the screen, so tests can count them and check the order against
  // other effects.
  env.service.onChangeGameState((change) => states.push(change));
  return { ...env, socket: env.sockets[0], states };
}

describe('connection', () => {
  it('opens the channel with the fixed options and a fresh signed handshake', async () => {
    const { service, deps } = setup();
    // The promise is left pending, as this test needs only the arguments given to the factory.
    service.connect();
    const [url, options] = deps.createSocket.mock.calls[0];
    expect(url).toBe('http://game.test:8100');
    expect(options).toMatchObject({
      path: '/',
      reconnectionDelayMax: 10000,
      withCredentials: false,
      transports: ['websocket', 'polling'],
      tryAllTransports: true,
      query: { lang: 'en', player: ME.id, room: 'r1' },
    });
    // `auth` is a function, not a fixed object, so time and signature are made when the socket
    // asks for them and can be fresh at a reconnection.
    const auth = options.auth as (send: (data: object) => void) => void;
    const send = jest.fn();
    auth(send);
    // The handshake data is sent after asynchronous work, so the pending promises have to run
    // before the check.
    await new Promise(setImmediate);
    expect(send).toHaveBeenCalledWith({
      device_id: 'dev-1',
      ts: T0,
      sign: md5(`dev-1${T0}${SECRET}`),
    });
  });

  it('completes at the first connection and follows every loss and reconnection', async () => {
    const { service, sockets, room } = setup();
    const done = jest.fn();
    service.connect().then(done);
    // Lets promise callbacks run, so the next check would notice a promise that settled before the
    // connection.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    expect(room().is_online).toBe(false);
    sockets[0].serve('connect');
    await Promise.resolve();
    expect(done).toHaveBeenCalledWith(true);
    expect(room().is_online).toBe(true);
    sockets[0].serve('disconnect', 'transport close');
    expect(room().is_online).toBe(false);
    sockets[0].serve('connect');
    expect(room().is_online).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('closes the held connection before opening a new one', async () => {
    const { service, sockets, room, feed } = await connected();
    // The second socket is not served `connect`, so the room has to stay offline until the end of
    // the test.
    service.connect();
    expect(sockets[0].disconnected).toBe(true);
    expect(room().is_online).toBe(false);
    // Late events on the replaced socket must reach neither the feed nor the online flag.
    sockets[0].serve('zorvel_io_user_join_room', { zorvel_user: AN });
    sockets[0].serve('connect');
    expect(feed()).toEqual([]);
    expect(room().is_online).toBe(false);
  });

  it('hands a connection prepared ahead to the room screen, events held until it listens', async () => {
    // An joins after this phone: a player not listed yet earns a line.
    const { service, sockets, room, feed } = setup([ME]);
    service.prepare();
    sockets[0].serve('connect');
    // Served before the room screen listens. The line has to appear after `startListeners`, which
    // shows that the join was held and not lost.
    sockets[0].serve('zorvel_io_user_join_room', { zorvel_user: AN });
    await Promise.resolve();
    expect(room().is_online).toBe(true);
    await expect(service.connect()).resolves.toBe(true);
    // One socket for both calls: `connect` took over the prepared connection instead of opening
    // another.
    expect(sockets).toHaveLength(1);
    service.startListeners(NAV, true);
    service.onChangeGameState(jest.fn());
    expect(feed()).toEqual(['User "An" has joined the room']);
  });

  it('opens a new connection when the prepared one was closed, or for a second visit', async () => {
    const { service, sockets } = setup();
    service.prepare();
    service.disconnect();
    service.connect();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].disconnected).toBe(true);
    // The connection held now came from `connect`, not from `prepare`, so it is not reused and a
    // third socket is opened.
    service.connect();
    expect(sockets).toHaveLength(3);
  });

  it('registers nothing without a held connection', () => {
    const { service, sockets } = setup();
    expect(() => service.startListeners(NAV, false)).not.toThrow();
    expect(() => service.onChangeGameState(jest.fn())).not.toThrow();
    expect(() => service.joinRoom()).not.toThrow();
    expect(sockets).toHaveLength(0);
  });
});

describe('the device network', () => {
  it('closes the channel the moment the network goes, so the room shows offline at once', async () => {
    const { socket, room, network, service } = await connected();
    network.listener?.(false);
    expect(room().is_online).toBe(false);
    // The fake's flag is forced back to true, so the refusal below has to come from the lost
    // network and not from the state of the socket.
    socket.connected = true;
    await expect(service.submitMathResult(1)).resolves.toEqual({
      ok: false,
      message: strings.action_offline,
    });
    expect(socket.sent.map(([event]) => event)).not.toContain('zorvel_submit_math');
  });

  it('opens the channel again at once when the network comes back, and sends again', async () => {
    const { socket, room, network, service, feed } = await connected();
    network.listener?.(false);
    // With the flag down the returning network has something to repair; the test below leaves it
    // up and expects no reconnection.
    socket.connected = false;
    network.listener?.(true);
    expect(socket.reconnects).toBe(1);
    socket.connected = true;
    socket.serve('connect');
    expect(room().is_online).toBe(true);
    // Only a return earns this line; the first connection in `connected` added none.
    expect(feed()).toEqual([strings.connection_back]);
    await expect(service.submitMathResult(7)).resolves.toEqual({ ok: true });
  });

  it('leaves a live channel alone when the network says it is back', async () => {
    const { socket, network } = await connected();
    network.listener?.(true);
    // Checks both ways of disturbing a live channel: reconnecting it and closing it.
    expect(socket.reconnects).toBe(0);
    expect(socket.disconnected).toBe(false);
  });

  it('stops following the network with the channel', async () => {
    const { service, network } = await connected();
    service.disconnect();
    expect(network.stopped).toBe(true);
  });
});

describe('players joining, leaving and removed', () => {
  it('adds one participant and one entry for two joins in a row', async () => {
    const { socket, room, feed } = await connected();
    const newcomer = { id: 'nw-1', name: 'Ny', code: 'P9' };
    socket.serve('zorvel_io_user_join_room', { zorvel_user: newcomer });
    // The same player again: he is listed by now, so neither the list nor the feed may grow.
    socket.serve('zorvel_io_user_join_room', { zorvel_user: newcomer });
    expect(room().zorvel_users.map((u) => u.id)).toEqual([ME.id, AN.id, 'nw-1']);
    expect(feed()).toEqual(['User "Ny" has joined the room']);
    expect(room().notifications[0].timestamp).toBe(T0);
  });

  it('adds no entry for a join of a player listed already, and compares texts not players', async () => {
    const { socket, room, feed } = await connected();
    socket.serve('zorvel_io_user_join_room', { zorvel_user: { id: 'x1', name: 'Twin', code: '' } });
    socket.serve('zorvel_io_user_join_room', { zorvel_user: { id: 'x2', name: 'Twin', code: '' } });
    // Makes another line the last one. When x1 joins again his text differs from the line before,
    // so only his being listed already can keep the feed unchanged.
    socket.serve('zorvel_io_room_cards', {});
    socket.serve('zorvel_io_user_join_room', { zorvel_user: { id: 'x1', name: 'Twin', code: '' } });
    expect(room().zorvel_users.map((u) => u.id)).toEqual([ME.id, AN.id, 'x1', 'x2']);
    // x2 is told by the same text as the line before; x1 again is a reload, not a join.
    expect(feed()).toEqual(['User "Twin" has joined the room', 'The room owner changed cards']);
  });

  it.each([
    [AN, 'An'],
    [ID_ONLY, '0000000004'],
  ])('removes a player who left and tells by the shown name', async (user, shown) => {
    const { socket, room, feed } = await connected();
    // Needed for the second case, where the player who leaves must first be in the room. With
    // neither name nor code, the line shows the last ten characters of the id: `0000000004`.
    socket.serve('zorvel_io_user_join_room', { zorvel_user: ID_ONLY });
    socket.serve('zorvel_io_user_leave_room', { zorvel_user: user });
    expect(room().zorvel_users.some((u) => u.id === user.id)).toBe(false);
    expect(feed()).toContain(`User "${shown}" has left the room`);
  });

  it('removes another kicked player with a notice', async () => {
    const { socket, room, feed, deps } = await connected();
    socket.serve('zorvel_io_creator_kicked_user_from_room', { zorvel_user: AN });
    expect(room().zorvel_users).toEqual([ME]);
    expect(feed()).toEqual(['User "An" has been kicked from the room']);
    // Going back is for the kicked player's own phone, not for those who stay.
    expect(deps.goBack).not.toHaveBeenCalled();
  });

  it('takes a kicked local player back, alerts and resets the room without an entry', async () => {
    const { socket, room, deps, store } = await connected(false);
    // A fresh store gives the state expected after the reset, so the check covers the whole room
    // slice, notifications included.
    const initial = createTestStore().getState().room;
    socket.serve('zorvel_io_creator_kicked_user_from_room', { zorvel_user: ME });
    expect(deps.goBack).toHaveBeenCalledWith(NAV);
    expect(deps.showAlert).toHaveBeenCalledWith('Notify', "You've been kicked from the room");
    expect(room()).toEqual(initial);
    // The reset stops at the room; the player keeps id, name and code.
    expect(store.getState().user).toMatchObject(ME);
  });
});

describe('cards and the room going away', () => {
  it('tells of changed cards and keeps the list when none comes', async () => {
    const { socket, room, feed } = await connected();
    // A payload without a list still earns the line but must not empty the cards held.
    socket.serve('zorvel_io_room_cards', {});
    expect(room().zorvel_room_cards).toEqual([CARD]);
    const next = [{ ...CARD, id: 'c2' }];
    socket.serve('zorvel_io_room_cards', { zorvel_room_cards: next });
    expect(room().zorvel_room_cards).toEqual(next);
    // Changes in quick succession are told once.
    expect(feed()).toEqual(['The room owner changed cards']);
  });

  // The second value is the expected number of calls: the creator's phone gets neither the alert
  // nor the step back, another player's gets one of each.
  it.each([
    [true, 0],
    [false, 1],
  ])('a removed room, creator %p: goes back %i times, room slice kept', async (isCreator, n) => {
    const { socket, room, deps } = await connected(isCreator);
    const before = room();
    socket.serve('zorvel_io_remove_room', { zorvel_room_id: 'r1' });
    expect(deps.goBack).toHaveBeenCalledTimes(n);
    expect(deps.showAlert).toHaveBeenCalledTimes(n);
    if (n) expect(deps.showAlert).toHaveBeenCalledWith('Notify', 'The owner has left the room');
    // Compares by identity, so even an equal copy of the room would fail.
    expect(room()).toBe(before);
  });
});

describe('game states', () => {
  it('opens the random sheet on SPINNING, after handing the payload over', async () => {
    const { socket, deps, states } = await connected();
    // The check runs inside the mock, at the moment of the signal: the payload must have reached
    // the screen by then. The expectation below makes sure that the signal came at all.
    deps.emitSignal.mockImplementation(() => expect(states).toHaveLength(1));
    socket.serve('zorvel_io_change_game_state', { game_state: 'SPINNING' });
    expect(deps.emitSignal).toHaveBeenCalledWith(SHOW_MODAL_PLAY, 'random');
  });

  it('keeps the math round and opens the math sheet on START_MATH', async () => {
    const { socket, deps, room } = await connected();
    const change = {
      game_state: 'START_MATH',
      pair_equations: { '0': [{ op: '+', el: 2 }] },
      timestamp: 5,
    };
    socket.serve('zorvel_io_change_game_state', change);
    // The whole payload is kept as the math round, `game_state` and `timestamp` included.
    expect(room().math_info).toEqual(change);
    expect(deps.emitSignal).toHaveBeenCalledWith(SHOW_MODAL_PLAY, 'math');
  });

  // Here the shown name stops at the code: a player with neither name nor code gives an empty
  // text, while the line about leaving falls back to the id.
  it.each([
    [AN, 'An'],
    [CODE_ONLY, 'P3'],
    [ID_ONLY, ''],
  ])('names the picked player and the card by name or code, never id', async (user, shown) => {
    const { socket, room, feed } = await connected();
    socket.serve('zorvel_io_user_join_room', { zorvel_user: user });
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'SELECT_CARD',
      selected_user_id: user.id,
    });
    expect(room().selected_user).toEqual(user);
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'RESULT',
      zorvel_room_card_id: 'c1',
    });
    expect(room().result_zorvel_room_card_id).toBe('c1');
    // Takes the last two lines because a player not listed before also earns a join line.
    expect(feed().slice(-2)).toEqual([
      `User "${shown}" are selected`,
      `User "${shown}" are selected the card: Sing`,
    ]);
    expect(
      room()
        .notifications.slice(-2)
        .map((n) => n.type),
    ).toEqual(['SELECTED_USER', 'SELECTED_CARD']);
  });

  // Only `chosen_by` differs between the cases. Without it, as in the test above, the line reads
  // as the player's own choice.
  it.each([
    ['creator', 'The room owner chose for user "An" the card: Sing'],
    ['timeout', 'Time is up: user "An" gets the card: Sing'],
  ])('says who chose the card when the result says it was the %s', async (chosenBy, line) => {
    const { socket, feed } = await connected();
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'SELECT_CARD',
      selected_user_id: AN.id,
    });
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'RESULT',
      zorvel_room_card_id: 'c1',
      chosen_by: chosenBy,
    });
    expect(feed().at(-1)).toBe(line);
  });

  it('follows the time left to choose a card, and forgets it at the result', async () => {
    const { socket } = await connected();
    socket.serve('zorvel_io_user_join_room', { zorvel_user: AN });
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'SELECT_CARD',
      selected_user_id: AN.id,
      card_choice_ms: 30_000,
    });
    // Uses the real clock, so the check leaves a second for the test to run: 30_000 ms were given
    // and more than 29_000 must remain.
    expect(CardChoice.state().deadline).toBeGreaterThan(Date.now() + 29_000);
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'RESULT',
      zorvel_room_card_id: 'c1',
    });
    // The deadline is gone, and the chosen card stays.
    expect(CardChoice.state()).toEqual({ chosenCardId: 'c1' });
  });

  it('closes the sheet and alerts for a picked player not in the room', async () => {
    const { socket, room, deps } = await connected();
    // A valid pick comes first, so the unknown player that follows has a selected user he could
    // wrongly replace.
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'SELECT_CARD',
      selected_user_id: AN.id,
    });
    const before = room();
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'SELECT_CARD',
      selected_user_id: 'ghost',
    });
    expect(deps.emitSignal).toHaveBeenCalledWith(SHOW_MODAL_PLAY, false);
    expect(deps.showAlert).toHaveBeenCalledWith('Lỗi SELECT_CARD');
    // The same object as before the bad event, so An stays picked and no line is added.
    expect(room()).toBe(before);
    expect(room().selected_user).toEqual(AN);
  });

  it('alerts for an unknown card without closing the sheet or changing the room', async () => {
    const { socket, room, deps } = await connected();
    // Taken before the event, to show by identity that a card the room does not hold changes
    // nothing.
    const before = room();
    socket.serve('zorvel_io_change_game_state', {
      game_state: 'RESULT',
      zorvel_room_card_id: 'zz',
    });
    expect(deps.showAlert).toHaveBeenCalledWith('Lỗi RESULT');
    expect(deps.emitSignal).not.toHaveBeenCalled();
    expect(room()).toBe(before);
  });

  it('does nothing more on WAITING or an unknown state', async () => {
    const { socket, room, deps, states } = await connected();
    const before = room();
    socket.serve('zorvel_io_change_game_state', { game_state: 'WAITING' });
    socket.serve('zorvel_io_change_game_state', { game_state: 'LATER' });
    // Both states still reach the screen's callback, even the unknown one; just the service's own
    // effects are left out.
    expect(states).toHaveLength(2);
    expect(room()).toBe(before);
    expect(deps.emitSignal).not.toHaveBeenCalled();
  });
});

describe('end of a math round', () => {
  // The lower score, 10, stands first, so the expected name `High` can come only from the position
  // in the list.
  const board: ResultBoardEntry[] = [
    { name: 'Low', total_spend_time: 3e6, result: 10 },
    { name: 'High', total_spend_time: 2e6, result: 300 },
  ];

  it('closes the sheet and names the last entry whatever the scores', async () => {
    const { socket, room, deps } = await connected();
    socket.serve('zorvel_io_end_math', { result_board: board });
    expect(deps.emitSignal).toHaveBeenCalledWith(SHOW_MODAL_PLAY, false);
    expect(room().notifications).toEqual([
      {
        type: 'MATH_LEADER_BOARD',
        message: 'Player "High" has lowest score',
        data: board,
        timestamp: T0,
      },
    ]);
  });

  // An empty board and a missing one end alike: the name is empty and `data` is an empty list.
  it.each([[{ result_board: [] }], [{}]])('still closes the sheet for %p', async (payload) => {
    const { socket, room, deps } = await connected();
    socket.serve('zorvel_io_end_math', payload);
    expect(deps.emitSignal).toHaveBeenCalledWith(SHOW_MODAL_PLAY, false);
    expect(room().notifications[0]).toMatchObject({
      message: 'Player "" has lowest score',
      data: [],
    });
  });
});

describe('client events', () => {
  // Each row holds the method, its arguments, the event name and the payload. Room and player ids
  // are not passed in: the service takes them from the store.
  it.each([
    ['joinRoom', [], 'zorvel_user_join_room', { zorvel_room_id: 'r1', zorvel_user_id: ME.id }],
    ['adminStartGame', [], 'zorvel_start_game', { zorvel_room_id: 'r1' }],
    ['adminStartGameMath', [], 'zorvel_start_math', { zorvel_room_id: 'r1', start: 100, round: 5 }],
    [
      'kickUser',
      [AN.id],
      'zorvel_creator_kicked_user_from_room',
      { zorvel_room_id: 'r1', creator_id: ME.id, zorvel_user_id: AN.id },
    ],
    [
      'selectCard',
      ['c1'],
      'zorvel_select_card',
      { zorvel_room_id: 'r1', zorvel_room_card_id: 'c1' },
    ],
    [
      'submitMathResult',
      [42],
      'zorvel_submit_math',
      { zorvel_room_id: 'r1', creator_id: ME.id, zorvel_user_id: ME.id, result: 42, timestamp: T0 },
    ],
  ] as const)('%s sends exactly its keys in order', async (method, args, event, payload) => {
    const { service, socket } = await connected();
    // The cast is needed because the methods take different parameters and the arguments come from
    // the table.
    (service[method] as (...a: unknown[]) => void)(...args);
    // Compares the whole list of sent events, so connecting and listening must have sent nothing
    // themselves.
    expect(socket.sent).toEqual([[event, payload]]);
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(socket.sent[0][1] as object)).toEqual(Object.keys(payload));
  });

  it('leaves: the event, the REST leave not waited for, the channel closed, the reset', async () => {
    const { service, socket, deps, room } = await connected(false);
    // Makes the REST call fail, so the steps checked below have to complete without depending on
    // it.
    deps.outRoom.mockRejectedValue(new Error('offline'));
    service.leaveRoom();
    expect(socket.sent).toEqual([
      ['zorvel_user_leave_room', { zorvel_room_id: 'r1', zorvel_user_id: ME.id }],
    ]);
    expect(deps.outRoom).toHaveBeenCalledWith('r1');
    expect(room()).toEqual(createTestStore().getState().room);
    expect(socket.disconnected).toBe(true);
    // The server's late notice arrives on the closed socket and must not write a line into the
    // room just reset.
    socket.serve('zorvel_io_user_leave_room', { zorvel_user: ME });
    expect(room().notifications).toEqual([]);
    // Gives the rejected REST promise a turn before the test ends.
    await Promise.resolve();
  });
});
