/** @jest-environment node */
import { initHashTexts, setHashLocale, TRANSLATIONS } from '../text';
import { startGameServer, TestApp, type GameServer } from './appHarness';

jest.setTimeout(20000);

// Phones that reload or come back to their room are not players joining: the others' feeds and
// the returning phone's own feed stay as they were.

let server: GameServer;
const apps: TestApp[] = [];

const phone = (device: string) => {
  const app = new TestApp(server, device);
  apps.push(app);
  return app;
};

beforeAll(async () => {
  initHashTexts(TRANSLATIONS);
  setHashLocale('en_US');
  server = await startGameServer({ timing: { spinMs: 30 } });
});

afterAll(async () => {
  for (const app of apps) app.close();
  await server.close();
});

it('a reload adds no line to the others’ feeds, and the host’s return keeps its feed', async () => {
  const host = phone('device-host');
  const guest = phone('device-guest');
  for (const app of [host, guest]) await app.rooms.deviceLogin();
  await host.rooms.updateDeviceName('Hoa');
  await guest.rooms.updateDeviceName('Gia');
  await host.rooms.createRoom();
  await host.openRoomScreen();
  await guest.rooms.joinRoom(host.state().room.code);
  await guest.openRoomScreen();
  const joined = ['User "Hoa" has joined the room', 'User "Gia" has joined the room'];
  await host.until('the guest joining', () => host.feed().length === 2);
  expect(host.feed()).toEqual(joined);
  // A line after the joins, so that a join told again could not pass for the line before it.
  const changed = 'The room owner changed cards';
  await host.rooms.createRoomCard({
    description: 'Hop',
    number_of_card: 1,
    zorvel_room_id: host.state().room.id,
  });
  await host.until('the card change', () => host.feed().length === 3);

  // The guest's page reloads: a new store, a new connection, the room found again.
  guest.close();
  const reloaded = phone('device-guest');
  await reloaded.rooms.deviceLogin();
  await expect(reloaded.rooms.getCurrentRoom()).resolves.toBe(true);
  await reloaded.openRoomScreen();
  await reloaded.until('its own join', () => reloaded.feed().length === 1);
  expect(reloaded.feed()).toEqual([joined[1]]);

  // The host goes back and opens the room again from the entry screen.
  await expect(host.rooms.getCurrentRoom()).resolves.toBe(true);
  await host.openRoomScreen();
  await host.until('back online', () => host.state().room.is_online);

  // A round's first line comes after every join told before it.
  host.socket.adminStartGame();
  for (const app of [host, reloaded]) {
    await app.until('the pick', () => app.feed().some((line) => line.endsWith('are selected')));
  }
  expect(host.feed()).toEqual([...joined, changed, expect.stringMatching(/are selected$/)]);
  expect(reloaded.feed()).toEqual([joined[1], expect.stringMatching(/are selected$/)]);
});
