/*
 * Starts a random round through `Rounds` on a test database, with scripted answers from `mayAct`,
 * to check that a state is told only if the lease is still held once the write is stored. A start
 * asks twice: before its write goes out and before the phones are told. The manual clock is left
 * at 0, so the round's timers do not come into play.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase, type DataHandle } from '../data/open';
import { publicUser } from '../data/players';
import { Store } from '../data/store';
import { RoundLost } from '../errors';
import { testDatabase, TEST_STORE, type TestDatabase } from '../testing/harness';
import { ManualClock } from '../testing/manualClock';
import { DEFAULT_TIMING } from './clock';
import { Rounds } from './rounds';

describe(`a round's states told on ${TEST_STORE}`, () => {
  let database: TestDatabase;
  let data: DataHandle;
  let store: Store;
  let devices = 0;

  before(async () => {
    database = await testDatabase();
    data = await openDatabase(database.location);
    store = new Store(data, () => 1000);
  });
  after(async () => {
    await data.close();
    await database.drop();
  });

  // The lease as the server reckons it when the start's write goes out, and once it is stored.
  const CASES = [
    { lease: 'held throughout', answers: [true, true], told: ['SPINNING'] },
    { lease: 'gone while the write was on its way', answers: [true, false], told: [] },
  ];
  for (const { lease, answers, told } of CASES) {
    it(`with the lease ${lease}`, async () => {
      const players = [];
      for (const n of [0, 1]) {
        players.push(publicUser(await store.players.createPlayer(`rounds-${(devices += 1)}-${n}`)));
      }
      const { roomId } = await store.rooms.createRoom(players[0].id, []);
      const heard: string[] = [];
      const asked = [...answers];
      const rounds = new Rounds({
        store,
        events: {
          gameState: (_room, change) => heard.push(change.game_state),
          endMath: () => heard.push('board'),
        },
        clock: new ManualClock(0),
        timing: DEFAULT_TIMING,
        randomInt: (min) => min,
        reportError: (error) => assert.fail(String(error)),
        // Each call uses up one answer; a call beyond the list gets false, so an unexpected extra
        // question counts as a lost lease.
        mayAct: () => asked.shift() ?? false,
      });

      const start = rounds.apply(roomId, { kind: 'startRandom', roundId: `r-${devices}`, players });
      if (told.length) await start;
      else await assert.rejects(start, RoundLost);

      assert.deepEqual(heard, told);
      // With the answers true and then false the start is stored, yet `apply` rejects and the
      // round is dropped, so `holds` is false.
      assert.equal(rounds.holds(roomId), told.length > 0);
      rounds.close();
    });
  }
});
