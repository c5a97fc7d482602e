/*
 * Starts two server processes on one PostgreSQL store and sends them competing joins, to check
 * that room rules hold across processes and not just within one. The helpers create players and
 * rooms through a chosen server and read the current room back from either. Each case fires its
 * requests together, sorts the answers by status, then compares them with what both servers report
 * and with the participants table. The servers and the store are shared by the cases, so each case
 * makes its own hosts and players.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  API_PATHS,
  EXCEPTION_CODE,
  type RoomUser,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { startServerProcess, type ServerProcess } from '../testing/processes';
import { storeUnderTest, type StoreUnderTest } from '../testing/storeUnderTest';
import { WireClient } from '../testing/wireClient';

// Both servers share one PostgreSQL, so this runs once, in the PostgreSQL pass of the test command.
const skip = (process.env.TEST_STORE ?? 'postgres') !== 'postgres' && 'runs in the postgres pass';

describe('two server processes on one PostgreSQL', { skip }, () => {
  // Both servers and the client get the same secret, so a request signed once by this client's
  // rules can go to either server.
  const secret = randomBytes(12).toString('hex');
  const client = new WireClient(secret);
  // Prefixed to each device id, so that players of different runs get different ids.
  const run = randomBytes(4).toString('hex');
  let store: StoreUnderTest;
  let servers: ServerProcess[] = [];

  before(async () => {
    store = await storeUnderTest('postgres', 8);
    servers = await Promise.all(
      [0, 1].map(() => startServerProcess({ store: store.setting, signingSecret: secret })),
    );
  });

  after(async () => {
    const exits = await Promise.all(servers.map((server) => server.stop()));
    // The store is still undefined if its setup failed, and the server list is then empty, so the
    // teardown copes with both.
    await store?.remove();
    // Checked after the store is removed, so an unclean exit fails the run without leaving the
    // store behind.
    for (const exit of exits) assert.deepEqual(exit, { code: 0, signal: null });
  });

  // Even numbers go to the first server and odd ones to the second: player 58 uses the first,
  // player 59 the second.
  const through = (i: number) => servers[i % 2].restUrl;

  async function newPlayer(name: string, i: number): Promise<RoomUser & { device: string }> {
    const device = `${run}-${name}`;
    const user = await client.data<RoomUser>(through(i), device, 'POST', API_PATHS.CREATE_USER, {
      device_id: device,
    });
    return { ...user, device };
  }

  async function newRoom(name: string, i: number) {
    const host = await newPlayer(name, i);
    const room = await client.data<ServerRoomRecord>(
      through(i),
      host.device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    return { host, room };
  }

  /** The player's current room as each server answers it. */
  function currentRoomIds(device: string): Promise<(string | undefined)[]> {
    return Promise.all(
      [0, 1].map(async (i) => {
        const room = await client.data<ServerRoomRecord | undefined>(
          through(i),
          device,
          'GET',
          API_PATHS.CURRENT_ROOM,
        );
        // A player in no room gets no record, which becomes undefined here.
        return room?.id;
      }),
    );
  }

  async function playerIds(device: string, i: number): Promise<string[]> {
    const room = await client.data<ServerRoomRecord>(
      through(i),
      device,
      'GET',
      API_PATHS.CURRENT_ROOM,
    );
    // Sorted because the lists are compared as sets, and the order in which simultaneous joins
    // land is not fixed.
    return room.zorvel_users.map((user) => user.id).sort();
  }

  it('60 players joining one room at once, half through each, leave it with its creator and 49; 11 are refused as full', async () => {
    const { host, room } = await newRoom('crowd-host', 0);
    // The players exist before the first join is sent, so the joins alone compete for the places.
    const players = await Promise.all(
      Array.from({ length: 60 }, (_, i) => newPlayer(`crowd-${i}`, i)),
    );
    const answers = await Promise.all(
      players.map((player, i) =>
        client.call(through(i), player.device, 'POST', API_PATHS.JOIN_ROOM, { code: room.code }),
      ),
    );
    const joined = players.filter((_, i) => answers[i].status === 200);
    const full = answers.filter(
      (answer) => answer.status === 409 && answer.body.exception_code === EXCEPTION_CODE.ROOM_FULL,
    );
    // The limit of 50 includes the host, which leaves 49 places; 60 joins minus 49 gives 11
    // refusals. Any other status lowers one of the two counts, and the message then lists the
    // codes.
    assert.deepEqual(
      { joined: joined.length, full: full.length },
      { joined: 49, full: 11 },
      `answers: ${JSON.stringify(answers.map((answer) => answer.body.exception_code ?? 'ok'))}`,
    );
    const expected = [host.id, ...joined.map((player) => player.id)].sort();
    assert.deepEqual(await playerIds(host.device, 0), expected);
    assert.deepEqual(await playerIds(host.device, 1), expected);
    const stored = await store.rows<{ n: number }>(
      'select count(*)::int as n from participants where room_id = $1',
      [room.id],
    );
    // Counted in the table itself, so a surplus row would show even if both servers answered with
    // the right list.
    assert.deepEqual(stored, [{ n: 50 }]);
    const refused = players.filter((_, i) => answers[i].status !== 200);
    for (const player of refused) {
      // A refused join must leave no trace: neither server may place the player in a room.
      assert.deepEqual(await currentRoomIds(player.device), [undefined, undefined]);
    }
  });

  it('a player joining two rooms at once, one through each server, ends in exactly one', async () => {
    const first = await newRoom('left-host', 0);
    const second = await newRoom('right-host', 1);
    const players = await Promise.all(
      Array.from({ length: 12 }, (_, i) => newPlayer(`torn-${i}`, i)),
    );
    // Each answer, or what became of a request that got none (the client waits 10 s).
    const join = (i: number, device: string, code: string) =>
      client.call(through(i), device, 'POST', API_PATHS.JOIN_ROOM, { code }).then(
        (answer) => `${answer.status}`,
        (error: Error) => error.message,
      );
    // Both joins of a player start before either is awaited, and the twelve players run side by
    // side, so the two servers work on the same player at once.
    const answers = await Promise.all(
      players.map((player) =>
        Promise.all([
          join(0, player.device, first.room.code),
          join(1, player.device, second.room.code),
        ]),
      ),
    );
    // A timeout's error text or a status such as 500 does not match the pattern and is listed
    // here, so a deadlock between the two joins would show as a failure.
    const unanswered = answers.flat().filter((answer) => !/^(200|409)$/.test(answer));
    assert.deepEqual(unanswered, [], `joins that failed: ${JSON.stringify(answers)}`);
    // Each room is read through the server that did not create it.
    const inFirst = await playerIds(first.host.device, 1);
    const inSecond = await playerIds(second.host.device, 0);
    for (const [i, player] of players.entries()) {
      // A player may win both joins one after the other, which moves them, but losing both is a
      // failure.
      assert.ok(answers[i].includes('200'), `player ${i}'s joins: ${answers[i]}`);
      const rows = await store.rows<{ room_id: string }>(
        'select room_id from participants where player_id = $1',
        [player.id],
      );
      assert.equal(rows.length, 1, `player ${i} is in ${rows.length} rooms`);
      const roomId = rows[0].room_id;
      assert.deepEqual(await currentRoomIds(player.device), [roomId, roomId]);
      // If the row names the first room, the expected pair is true, false: the player is in that
      // room's list and absent from the other.
      assert.deepEqual(
        [inFirst.includes(player.id), inSecond.includes(player.id)],
        [roomId === first.room.id, roomId === second.room.id],
      );
    }
  });
});
