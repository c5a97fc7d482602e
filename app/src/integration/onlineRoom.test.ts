/** @jest-environment node */
import { EVENT_TYPE, genShortName, type RoomCard } from '@pavimbra/protocol';

import { mathScore, orderPairs } from '../screens/RoomDetail/MathGameplay/score';
import { initHashTexts, setHashLocale, TRANSLATIONS } from '../text';
import { startGameServer, TestApp, type GameServer } from './appHarness';

// These tests and hooks talk to a real server, so the limit goes from Jest's default of 5 s to 20
// s.
jest.setTimeout(20000);

/**
 * The tests share these and run as one story: each starts from the room, players and feeds that
 * the one before it left. A test run alone finds no login and no room, and card stays undefined
 * until the new-card test fills it for the two rounds.
 */
let server: GameServer;
let anna: TestApp;
let binh: TestApp;
let chi: TestApp;
let apps: TestApp[];
let card: RoomCard;

/**
 * Undefined while the feed is empty, which is why callers read it with ?. inside their waits.
 */
const lastEntry = (app: TestApp) => app.state().room.notifications.at(-1);
/**
 * Sorted, so that phones that list the players in another order still compare equal. The map makes
 * a new array, so the sort leaves the store's list alone.
 */
const userIds = (app: TestApp) =>
  app
    .state()
    .room.zorvel_users.map((u) => u.id)
    .sort();
const roomOf = (app: TestApp) => app.state().room;

// The expected messages below are literal English texts, so the texts and the locale are set
// before any phone exists.
beforeAll(async () => {
  initHashTexts(TRANSLATIONS);
  setHashLocale('en_US');
  server = await startGameServer({ timing: { spinMs: 30 } });
  anna = new TestApp(server, 'device-anna');
  binh = new TestApp(server, 'device-binh');
  chi = new TestApp(server, 'device-chi');
  apps = [anna, binh, chi];
});

// Phones close before the server, so that none is left to lose its connection and try to come
// back.
afterAll(async () => {
  for (const app of apps) app.close();
  await server.close();
});

describe('an online room played by three phones', () => {
  it('logs every device in as its own player', async () => {
    for (const app of apps) await app.rooms.deviceLogin();
    await anna.rooms.updateDeviceName('Anna');
    await binh.rooms.updateDeviceName('Binh');
    for (const app of apps) {
      const { user } = app.state();
      expect(user.id).not.toBe('');
      expect(user.code).not.toBe('');
      expect(user.device_id).toBe(app.deviceId);
    }
    expect(new Set(apps.map((app) => app.state().user.id)).size).toBe(3);
    // Chi stays without a name on purpose: later notices must then show the player's code instead.
    expect(apps.map((app) => app.state().user.name)).toEqual(['Anna', 'Binh', '']);
    await expect(anna.rooms.getCurrentRoom()).resolves.toBe(false);
  });

  it('creates a room and goes online in it', async () => {
    await expect(anna.rooms.createRoom()).resolves.toBe(true);
    const room = roomOf(anna);
    expect(room.creator_id).toBe(anna.state().user.id);
    expect(room.code).not.toBe('');
    expect(userIds(anna)).toEqual([anna.state().user.id]);
    // Nobody has added a card yet, so a new room has to arrive with some of its own.
    expect(room.zorvel_room_cards.length).toBeGreaterThan(0);
    await anna.openRoomScreen();
    expect(roomOf(anna).is_online).toBe(true);
    // The notice comes on its own time after the screen opens, so the test waits for it before
    // comparing the feed.
    await anna.until('own join notice', () => anna.feed().length === 1);
    expect(anna.feed()).toEqual(['User "Anna" has joined the room']);
  });

  // Binh is fully in before Chi joins. That order decides the feeds: Anna ends with three join
  // lines, while Binh ends with two, his own and Chi's, as Anna's earlier join is not told to him.
  it('lets the others join by code, everyone seeing everyone', async () => {
    const { code, id } = roomOf(anna);
    await expect(binh.rooms.joinRoom(code)).resolves.toBe(true);
    await binh.openRoomScreen();
    await expect(chi.rooms.joinRoom(code)).resolves.toBe(true);
    await chi.openRoomScreen();
    const all = apps.map((app) => app.state().user.id).sort();
    for (const app of apps) await app.until('three players', () => userIds(app).length === 3);
    const chiShown = chi.state().user.code;
    await anna.until('two join notices', () => anna.feed().length === 3);
    expect(anna.feed()).toEqual([
      'User "Anna" has joined the room',
      'User "Binh" has joined the room',
      `User "${chiShown}" has joined the room`,
    ]);
    await binh.until('chi joining', () => binh.feed().length === 2);
    expect(binh.feed()).toEqual([
      'User "Binh" has joined the room',
      `User "${chiShown}" has joined the room`,
    ]);
    for (const app of apps) {
      expect(roomOf(app)).toMatchObject({ id, code, is_online: true });
      expect(userIds(app)).toEqual(all);
    }
  });

  it('comes back online after losing the connection, with a fresh handshake', async () => {
    const before = binh.connections.length;
    // Closes the transport beneath the socket, as a dropped network would. The next line has no
    // wait: the phone must show itself offline at once, or the wait after it would pass on the old
    // online state.
    binh.connections.at(-1)?.io.engine.close();
    expect(roomOf(binh).is_online).toBe(false);
    await binh.until('reconnection', () => roomOf(binh).is_online);
    // The number of connections is the same as before the drop, so the phone came back without
    // adding a second one beside the first.
    expect(binh.connections).toHaveLength(before);
  });

  it('passes the creator’s new card to every phone', async () => {
    const zorvel_room_id = roomOf(anna).id;
    await expect(
      anna.rooms.createRoomCard({ description: 'Sing a song', number_of_card: 2, zorvel_room_id }),
    ).resolves.toBe(true);
    for (const app of apps) {
      await app.until('the new card', () =>
        roomOf(app).zorvel_room_cards.some((c) => c.description === 'Sing a song'),
      );
      // Checked without a further wait: once a phone has the card, its feed must already have the
      // line about it.
      expect(lastEntry(app)?.message).toBe('The room owner changed cards');
    }
    // Taken from Binh's phone, not the creator's, so the id used in later rounds is one that
    // reached a phone through the server.
    card = roomOf(binh).zorvel_room_cards.find((c) => c.description === 'Sing a song')!;
    expect(card).toMatchObject({ number_of_card: 2, zorvel_room_id });
  });

  it('plays a random round to its result', async () => {
    anna.socket.adminStartGame();
    for (const app of apps) {
      await app.until('the pick', () => roomOf(app).selected_user.id !== undefined);
      expect(app.signals).toEqual(['random']);
    }
    const picked = roomOf(anna).selected_user;
    // The pick is random, so the test follows whichever phone holds the picked player. The ids
    // were shown to be distinct, so just one phone can match.
    const pickedApp = apps.find((app) => app.state().user.id === picked.id)!;
    const shown = genShortName(pickedApp.state().user);
    for (const app of apps) {
      expect(roomOf(app).selected_user.id).toBe(picked.id);
      expect(lastEntry(app)).toMatchObject({
        type: EVENT_TYPE.SELECTED_USER,
        message: `User "${shown}" are selected`,
      });
    }
    pickedApp.socket.selectCard(card.id);
    for (const app of apps) {
      await app.until('the result', () => roomOf(app).result_zorvel_room_card_id === card.id);
      expect(lastEntry(app)).toMatchObject({
        type: EVENT_TYPE.SELECTED_CARD,
        message: `User "${shown}" are selected the card: Sing a song`,
      });
      // Before the round, the room's state as each connection found it.
      expect(app.gameStates.slice(-3)).toEqual(['SPINNING', 'SELECT_CARD', 'RESULT']);
      // A phone that connected more than once, as Binh's did, may hold several WAITING entries.
      // Comparing as a set allows for any number of them but needs at least one and permits no
      // other state: WAITING, WAITING, SPINNING, SELECT_CARD, RESULT passes.
      expect(new Set(app.gameStates.slice(0, -3))).toEqual(new Set(['WAITING']));
    }
  });

  it('plays a math round to the leader board and the loser’s card', async () => {
    anna.socket.adminStartGameMath();
    for (const app of apps) await app.until('the math round', () => app.signals.at(-1) === 'math');
    // Anna's pairs serve for all three phones, since the loop below first checks that each phone
    // received the same math_info.
    const pairs = orderPairs(roomOf(anna).math_info.pair_equations);
    expect(pairs).toHaveLength(5);
    apps.forEach((app, index) => {
      expect(roomOf(app).math_info).toEqual(roomOf(anna).math_info);
      // Maps each pair's index to choice 0 or 1, alternating from a start that depends on the
      // phone. Phone 0 gets 0,1,0,1,0, phone 1 gets 1,0,1,0,1, and phone 2 chooses like phone 0,
      // so the board must cope with equal play.
      const choices = new Map(pairs.map((_pair, p) => [p, (p + index) % 2]));
      app.socket.submitMathResult(mathScore(pairs, choices));
    });
    for (const app of apps) {
      await app.until('the leader board', () =>
        app.state().room.notifications.some((n) => n.type === EVENT_TYPE.MATH_LEADER_BOARD),
      );
      // The signal that was 'math' during the round must be back to false by the time the board is
      // in the feed.
      expect(app.signals.at(-1)).toBe(false);
    }
    const board = anna
      .state()
      .room.notifications.find((n) => n.type === EVENT_TYPE.MATH_LEADER_BOARD)!;
    expect(board.data).toHaveLength(3);
    const results = board.data!.map((row) => row.result);
    // Sorts a copy, as sorting results itself would make the check compare the array with itself.
    // Equal scores pass in either order.
    expect(results).toEqual([...results].sort((a, b) => b - a));
    // With the rows in descending order the last one is the loser, so the expected name is read
    // from the board instead of being worked out here.
    expect(board.message).toBe(`Player "${board.data!.at(-1)!.name}" has lowest score`);
    for (const app of apps) {
      // Each phone must hold the board exactly once and with the same rows. Only the timestamp may
      // differ between phones.
      expect(
        app.state().room.notifications.filter((n) => n.type === EVENT_TYPE.MATH_LEADER_BOARD),
      ).toEqual([{ ...board, timestamp: expect.any(Number) }]);
      await app.until('the loser named', () => lastEntry(app)?.type === EVENT_TYPE.SELECTED_USER);
    }
    // The creator chooses on the picked player's behalf.
    anna.socket.selectCard(card.id);
    for (const app of apps) {
      await app.until('the card', () => lastEntry(app)?.type === EVENT_TYPE.SELECTED_CARD);
    }
  });

  it('removes a kicked player from every phone and takes that player out', async () => {
    const chiId = chi.state().user.id;
    const zorvel_room_id = roomOf(anna).id;
    // A kick takes two calls: the socket message, then the request that removes the participant.
    // Only the request has an answer to await; the effects on the phones are waited for below.
    anna.socket.kickUser(chiId);
    await expect(
      anna.rooms.removeParticipant({ zorvel_user_id: chiId, zorvel_room_id }),
    ).resolves.toBe(true);
    await chi.until('being taken back', () => chi.backs.length === 1);
    expect(chi.backs).toEqual([chi.nav]);
    expect(chi.alerts).toEqual([['Notify', "You've been kicked from the room"]]);
    // Being kicked empties the room on the phone but keeps its user, whose code is still read for
    // the notice below.
    expect(roomOf(chi).id).toBe('');
    expect(roomOf(chi).notifications).toEqual([]);
    const notice = `User "${chi.state().user.code}" has been kicked from the room`;
    for (const app of [anna, binh]) {
      await app.until('the kick notice', () => lastEntry(app)?.message === notice);
      expect(userIds(app)).not.toContain(chiId);
      expect(app.backs).toEqual([]);
    }
    await expect(chi.rooms.getCurrentRoom()).resolves.toBe(false);
  });

  it('lets a participant leave, telling the creator', async () => {
    binh.socket.leaveRoom();
    // No wait here: leaving empties the phone's own room at once, without an answer from the
    // server.
    expect(roomOf(binh).id).toBe('');
    await anna.until(
      'the leave notice',
      () => lastEntry(anna)?.message === 'User "Binh" has left the room',
    );
    expect(userIds(anna)).toEqual([anna.state().user.id]);
    expect(binh.connections.at(-1)?.connected).toBe(false);
    expect(roomOf(binh).notifications).toEqual([]);
    await expect(binh.rooms.getCurrentRoom()).resolves.toBe(false);
  });

  it('removes the room, taking the others off it', async () => {
    const { code, id } = roomOf(anna);
    await expect(binh.rooms.joinRoom(code)).resolves.toBe(true);
    await binh.openRoomScreen();
    const joined = 'User "Binh" has joined the room';
    await binh.until('own join notice', () => binh.feed().includes(joined));
    await anna.until('binh back', () => userIds(anna).length === 2);
    // Back in a room whose last round ended on a math board: the board and its card come first.
    expect(binh.feed()).toEqual([
      expect.stringMatching(/has lowest score$/),
      expect.stringMatching(/are selected the card:/),
      joined,
    ]);

    await expect(anna.rooms.removeRoom({ code, zorvel_room_id: id })).resolves.toBe(true);
    expect(roomOf(anna).id).toBe('');
    await binh.until('being taken back', () => binh.backs.length === 1);
    expect(binh.alerts).toEqual([['Notify', 'The owner has left the room']]);
    // Unlike a kick or leaving, the removal of the room does not empty it on the phone: id and
    // code are still there, although the server no longer reports a current room for Binh.
    expect(roomOf(binh)).toMatchObject({ id, code });
    // Whoever removes the room is neither alerted nor moved back by the removal; that is for the
    // others.
    expect(anna.backs).toEqual([]);
    expect(anna.alerts).toEqual([]);
    await expect(anna.rooms.getCurrentRoom()).resolves.toBe(false);
    await expect(binh.rooms.getCurrentRoom()).resolves.toBe(false);
  });
});
