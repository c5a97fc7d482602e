/*
 * Pins down when a room's version counts up, against whichever database the harness selects. Both
 * tables of writes run on rooms freshly made by `twoRooms`: those in `REFUSED` change nothing and
 * must leave version and record alone, those in `CHANGES` must add exactly one. The database and
 * store are shared by all the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testDatabase, TEST_STORE, type TestDatabase } from '../testing/harness';
import { openDatabase, type DataHandle } from './open';
import { Store } from './store';

const SING = { description: 'Sing', number_of_card: 1 };

describe(`a room's version on ${TEST_STORE}`, () => {
  let database: TestDatabase;
  let data: DataHandle;
  let store: Store;
  let devices = 0;
  // The counter gives each player a device id of its own, since the tests add players to one
  // database.
  const newPlayer = () => store.players.createPlayer(`dev-${(devices += 1)}`);
  const version = async (roomId: string) => (await store.rooms.room(roomId))!.version;

  before(async () => {
    database = await testDatabase();
    data = await openDatabase(database.location);
    store = new Store(data, () => 1000);
  });
  after(async () => {
    await data.close();
    await database.drop();
  });

  /** Two rooms, each with a joined player and a card, the first one's creator named "Host". */
  async function twoRooms() {
    const [host, other] = [await newPlayer(), await newPlayer()];
    const [mine, theirs] = [
      await store.rooms.createRoom(host.id, [SING]),
      await store.rooms.createRoom(other.id, [SING]),
    ];
    const [guest, stranger] = [await newPlayer(), await newPlayer()];
    await store.rooms.joinRoom(guest.id, mine.roomId, 50);
    await store.rooms.joinRoom(stranger.id, theirs.roomId, 50);
    await store.players.renamePlayer(host, 'Host');
    const [myCard] = await store.rooms.cards(mine.roomId);
    const [theirCard] = await store.rooms.cards(theirs.roomId);
    // `host` was read before the rename, so the copy handed out gets the new name for the writes
    // that take the whole player.
    return {
      host: { ...host, name: 'Host' },
      guest,
      stranger,
      mine: mine.roomId,
      myCard,
      theirCard,
    };
  }

  // The other room's player and card do exist, so these writes fail to match only because of the
  // room. The limit of 1 is already reached by the one card the room starts with.
  const REFUSED: [string, (r: Awaited<ReturnType<typeof twoRooms>>) => Promise<unknown>][] = [
    ["removing another room's player", (r) => store.rooms.removeParticipant(r.mine, r.stranger.id)],
    ["changing another room's card", (r) => store.rooms.updateCard(r.mine, r.theirCard.id, SING)],
    ["removing another room's card", (r) => store.rooms.removeCard(r.mine, r.theirCard.id)],
    ['changing a card to what it is', (r) => store.rooms.updateCard(r.mine, r.myCard.id, SING)],
    ['adding a card past the limit', (r) => store.rooms.createCard(r.mine, SING, 1)],
    ['renaming a player to its name', (r) => store.players.renamePlayer(r.host, 'Host')],
  ];
  for (const [write, run] of REFUSED) {
    it(`stays as it was after ${write}`, async () => {
      const rooms = await twoRooms();
      // Read after `twoRooms` is done, because its joins and its rename are writes too and must
      // not be counted with the one under test.
      const before = await version(rooms.mine);
      const record = await store.rooms.roomRecord(rooms.mine);
      await run(rooms);
      assert.equal(await version(rooms.mine), before);
      assert.deepEqual(await store.rooms.roomRecord(rooms.mine), record);
    });
  }

  const CHANGES: [string, (r: Awaited<ReturnType<typeof twoRooms>>) => Promise<unknown>][] = [
    ['removing its player', (r) => store.rooms.removeParticipant(r.mine, r.guest.id)],
    [
      'changing its card',
      (r) => store.rooms.updateCard(r.mine, r.myCard.id, { ...SING, number_of_card: 2 }),
    ],
    ['removing its card', (r) => store.rooms.removeCard(r.mine, r.myCard.id)],
    ['adding a card', (r) => store.rooms.createCard(r.mine, SING, 100)],
    ['renaming its creator', (r) => store.players.renamePlayer(r.host, 'Hostess')],
  ];
  for (const [write, run] of CHANGES) {
    it(`counts up once after ${write}`, async () => {
      const rooms = await twoRooms();
      const before = await version(rooms.mine);
      await run(rooms);
      // Exactly one more, as a cache that carries its entry from one version to the next gives up
      // on a step of two.
      assert.equal(await version(rooms.mine), before + 1);
    });
  }
});
