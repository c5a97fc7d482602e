/** @jest-environment node */
import { initHashTexts, setHashLocale, TRANSLATIONS } from '../text';
import { userActions } from '../store/actions';
import { startGameServer, TestApp, type GameServer } from './appHarness';

jest.setTimeout(20000);

/**
 * Both phones stay in one room for the whole file, and the tests build on each other: the removal
 * test expects the single feed line that the first test's change left.
 */
let server: GameServer;
let owner: TestApp;
let guest: TestApp;

const cards = (app: TestApp) => app.state().room.zorvel_room_cards;
const changedCards = (app: TestApp) =>
  app.feed().filter((m) => m === 'The room owner changed cards').length;

beforeAll(async () => {
  initHashTexts(TRANSLATIONS);
  setHashLocale('en_US');
  server = await startGameServer();
  owner = new TestApp(server, 'device-owner');
  guest = new TestApp(server, 'device-guest');
  for (const app of [owner, guest]) await app.rooms.deviceLogin();
  await owner.rooms.createRoom();
  await owner.openRoomScreen();
  await guest.rooms.joinRoom(owner.state().room.code);
  await guest.openRoomScreen();
  // Joining resolves on the guest's side first, so the owner's phone is awaited too before any
  // card changes.
  await owner.until('the guest', () => owner.state().room.zorvel_users.length === 2);
});

afterAll(async () => {
  owner.close();
  guest.close();
  await server.close();
});

describe('room cards changed by the creator', () => {
  it('changes a card in place on both phones', async () => {
    const target = cards(owner)[1];
    // Noted before the change, to show that an edited card keeps its place and is not moved to the
    // end.
    const order = cards(owner).map((c) => c.id);
    await expect(
      owner.rooms.updateRoomCard({
        description: 'Dance for 10 s',
        number_of_card: 4,
        zorvel_room_card_id: target.id,
      }),
    ).resolves.toBe(true);
    for (const app of [owner, guest]) {
      await app.until('the changed card', () => changedCards(app) === 1);
      expect(cards(app).map((c) => c.id)).toEqual(order);
      expect(cards(app)[1]).toMatchObject({
        id: target.id,
        description: 'Dance for 10 s',
        number_of_card: 4,
        zorvel_room_id: owner.state().room.id,
      });
    }
  });

  it('removes a card from both phones', async () => {
    const target = cards(owner)[0];
    const count = cards(owner).length;
    await expect(owner.rooms.removeRoomCard(target.id)).resolves.toBe(true);
    for (const app of [owner, guest]) {
      // Waits on the number of cards, as the feed gives nothing to wait for: its count of change
      // lines stays at 1.
      await app.until('the removal', () => cards(app).length === count - 1);
      expect(cards(app).some((c) => c.id === target.id)).toBe(false);
      // A second change right after the first is told by the line of the first.
      expect(changedCards(app)).toBe(1);
    }
  });

  it('passes the server’s refusal of a guest’s change on unchanged', async () => {
    const before = guest.state().room;
    await expect(guest.rooms.removeRoomCard(cards(guest)[0].id)).rejects.toMatchObject({
      exception_code: expect.any(Number),
      message: expect.any(String),
    });
    // Compares identity, not content: a refused request must not even replace the room object in
    // the guest's store.
    expect(guest.state().room).toBe(before);
  });
});

describe('a player the server no longer knows', () => {
  it('is forgotten on the phone, the request failing, and a new login makes a new one', async () => {
    const stranger = new TestApp(server, 'device-stranger');
    // Puts a user straight into the store without a login, so the phone believes in an id that the
    // server never gave out.
    stranger.store.dispatch(userActions.updateInfo({ id: 'gone', code: 'OLD' }));
    const failure = stranger.rooms.createRoom();
    await expect(failure).rejects.toMatchObject({ exception_code: 40300 });
    // The failed request itself clears the user, device id included, so the phone counts as logged
    // out and the next login starts afresh.
    expect(stranger.state().user).toEqual({ id: '', name: '', code: '', device_id: '' });
    await stranger.rooms.deviceLogin();
    expect(stranger.state().user.id).not.toBe('');
  });
});
