/*
 * Runs a table of join cases against the test database, once for every way the dialect can join,
 * and checks that outcome, memberships and version counts agree between the ways. A run makes new
 * players and two rooms, applies the case's set-up, reads the rows, does the one join under test
 * and reads the rows again. The runs share one database, so they stay apart by using new device
 * names and by looking only at their own two rooms. Ids differ from run to run, so results are
 * compared by label.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testDatabase, TEST_STORE, type TestDatabase } from '../testing/harness';
import { openDatabase, type DataHandle } from './open';
import { Store } from './store';

const LIMIT = 3;

/** Two rooms: A, made by `creatorA` with `guest` in it, and B, made by `creatorB`. */
interface Rooms {
  store: Store;
  player: (label: string) => string;
  room: (label: string) => string;
}

/** Who joins where, from which start; the outcome every way of joining must give. */
const CASES: {
  name: string;
  setUp?: (r: Rooms) => Promise<unknown>;
  who: string;
  where: string;
  outcome: 'ok' | 'full' | 'gone';
  /** Whether somebody moves, so that the rooms' versions count up. */
  moves: boolean;
}[] = [
  { name: 'a new player joins', who: 'newcomer', where: 'A', outcome: 'ok', moves: true },
  {
    name: 'a player joins the room it is in',
    who: 'guest',
    where: 'A',
    outcome: 'ok',
    moves: false,
  },
  {
    name: 'a creator joins its own room',
    who: 'creatorA',
    where: 'A',
    outcome: 'ok',
    moves: false,
  },
  {
    name: 'a player joins a room that is gone',
    // B keeps its label after this, so the join is tried with the id of a deleted row, and B still
    // appears in the result, with `members` undefined and a count of 0.
    setUp: (r) => r.store.rooms.removeRoom(r.room('B')),
    who: 'guest',
    where: 'B',
    outcome: 'gone',
    moves: false,
  },
  { name: 'a player moves', who: 'guest', where: 'B', outcome: 'ok', moves: true },
  {
    name: 'a creator moves, and its room goes',
    who: 'creatorA',
    where: 'B',
    outcome: 'ok',
    moves: true,
  },
  {
    name: 'a player joins a full room',
    setUp: (r) => fill(r, 'B'),
    who: 'newcomer',
    where: 'B',
    outcome: 'full',
    moves: false,
  },
  {
    name: 'a player moving to a full room stays',
    setUp: (r) => fill(r, 'B'),
    who: 'guest',
    where: 'B',
    outcome: 'full',
    moves: false,
  },
  {
    name: 'a creator joining a full room keeps its own',
    setUp: (r) => fill(r, 'B'),
    who: 'creatorA',
    where: 'B',
    outcome: 'full',
    moves: false,
  },
];

/**
 * With creatorB already in the room, the two fillers bring it to 3, which is `LIMIT`, so the next
 * player to try is refused.
 */
async function fill(r: Rooms, room: string): Promise<void> {
  for (const label of ['filler1', 'filler2']) {
    await r.store.rooms.joinRoom(r.player(label), r.room(room), LIMIT);
  }
}

describe(`a join on ${TEST_STORE}`, () => {
  let database: TestDatabase;
  let data: DataHandle;
  // Counts on through all the runs: `createPlayer` hands back the existing player of a known
  // device, so a repeated name would bring in a player who already sits in an earlier run's room.
  let devices = 0;
  /** PostgreSQL has the join as a database function as well as step by step: both must agree. */
  const ways = () => {
    const steps = { ...data.dialect, joinInOneCall: false };
    // Without the database function there is one way only; the comparison between ways then has
    // nothing to do, and the case's own `outcome` and `moves` are what is checked.
    return data.dialect.joinInOneCall ? { function: data.dialect, steps } : { steps };
  };

  before(async () => {
    database = await testDatabase();
    data = await openDatabase(database.location);
  });
  after(async () => {
    await data.close();
    await database.drop();
  });

  /** The case run one way: its outcome and the rooms' rows, with ids turned back into labels. */
  async function run(dialect: DataHandle['dialect'], c: (typeof CASES)[number]) {
    const store = new Store({ db: data.db, dialect }, () => 1000);
    const players = new Map<string, string>();
    for (const label of ['creatorA', 'creatorB', 'guest', 'newcomer', 'filler1', 'filler2']) {
      players.set(label, (await store.players.createPlayer(`join-${(devices += 1)}`)).id);
    }
    const rooms = new Map<string, string>();
    const player = (label: string) => players.get(label)!;
    const room = (label: string) => rooms.get(label)!;
    rooms.set('A', (await store.rooms.createRoom(player('creatorA'), [])).roomId);
    rooms.set('B', (await store.rooms.createRoom(player('creatorB'), [])).roomId);
    await store.rooms.joinRoom(player('guest'), room('A'), LIMIT);
    await c.setUp?.({ store, player, room });
    // Read after the set-up, so that versions counted up by the guest's and the fillers' joins are
    // not put down to the join under test.
    const before = await roomRows(rooms);

    const outcome = await store.rooms.joinRoom(player(c.who), room(c.where), LIMIT);

    const label = new Map([...players, ...rooms].map(([k, v]) => [v, k]));
    const after = await roomRows(rooms);
    const counted = [...after].map(([id, row]) => {
      const was = before.get(id);
      return [id, row && { ...row, version: row.version - (was?.version ?? 0) }] as const;
    });
    // `members` is sorted because the query behind it asks for no order, and two ways may write
    // the rows differently.
    return {
      outcome: outcome.ok ? 'ok' : outcome.reason,
      former: outcome.ok &&
        outcome.former && {
          room: label.get(outcome.former.roomId),
          removed: outcome.former.removed,
        },
      rooms: counted.map(([id, row]) => ({
        room: label.get(id),
        members: row?.members.map((m) => label.get(m)).sort(),
        counted: row?.version ?? 0,
      })),
    };
  }

  // Reads the tables directly instead of asking the store, so the result shows what was written. A
  // room that is gone gets an entry holding undefined, which keeps both rooms in the result.
  async function roomRows(rooms: Map<string, string>) {
    const rows = new Map<string, { version: number; members: string[] } | undefined>();
    for (const id of rooms.values()) {
      const room = await data.db
        .selectFrom('rooms')
        .select('version')
        .where('id', '=', id)
        .executeTakeFirst();
      const members = await data.db
        .selectFrom('participants')
        .select('player_id')
        .where('room_id', '=', id)
        .execute();
      rows.set(id, room && { version: room.version, members: members.map((m) => m.player_id) });
    }
    return rows;
  }

  for (const c of CASES) {
    it(`gives the same outcome and rows every way when ${c.name}`, async () => {
      const results = [];
      for (const [way, dialect] of Object.entries(ways())) {
        const result = await run(dialect, c);
        assert.equal(result.outcome, c.outcome, way);
        results.push(result);
      }
      for (const result of results.slice(1)) assert.deepEqual(result, results[0]);
      // A join that moves nobody leaves every room as it was, its version included.
      const counted = results[0].rooms.map((room) => room.counted);
      // One room counting up is enough: when the guest goes from A to B both count 1, but when
      // creatorA does, A is deleted and counts 0 while B counts 1.
      assert.equal(
        counted.some((n) => n > 0),
        c.moves,
      );
    });
  }
});
