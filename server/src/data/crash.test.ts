import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { missingWrites } from '../testing/committedWrites';
import { CrashLoad, type LoadShape } from '../testing/crashLoad';
import { TEST_STORE } from '../testing/harness';
import { startServerProcess, type ServerProcess } from '../testing/processes';
import { storeUnderTest } from '../testing/storeUnderTest';
import { WireClient } from '../testing/wireClient';

const RESTARTS = 20;
const SHAPE: LoadShape = {
  mathTables: 3,
  randomTables: 3,
  phonesPerTable: 4,
  movers: 3,
  cardsPerLife: 3,
  roundsPerLife: 200,
};

/**
 * Lives from 0.15 s to 2 s in a shuffled order, so that kills land before, during and after the
 * 1.5 s spin of random rounds, and at any point of the quick math rounds.
 */
const lifeMs = (n: number) => 150 + Math.round((1850 * ((n * 7) % RESTARTS)) / (RESTARTS - 1));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The load plays rounds back to back as fast as the server answers, far above what a phone
// sends, and every phone of it comes from one address.
const LOAD_LIMITS = {
  LIMIT_SOCKET_EVENTS_PER_SECOND: '10000',
  LIMIT_SOCKET_EVENT_BURST: '10000',
  LIMIT_HANDSHAKES_ADDRESS: '100000/60',
};

describe(`kill -9 of the server under load, on ${TEST_STORE}`, () => {
  it('keeps every acknowledged write through 20 restarts and leaves no round running', async (t) => {
    const store = await storeUnderTest(TEST_STORE);
    const secret = randomBytes(12).toString('hex');
    const load = new CrashLoad(new WireClient(secret), randomBytes(4).toString('hex'), SHAPE);
    const start = () =>
      startServerProcess({ store: store.setting, signingSecret: secret, env: LOAD_LIMITS });
    const afterRestarts: string[] = [];
    let server: ServerProcess | undefined;
    try {
      server = await start();
      await load.setUp(server);
      for (let n = 0; n < RESTARTS; n += 1) {
        if (n > 0) {
          server = await start();
          afterRestarts.push(...(await load.roomProblems(server)));
        }
        const sockets = await load.connect(server);
        const life = { up: true };
        const playing = load.play(server, sockets, life);
        await sleep(lifeMs(n));
        life.up = false;
        await server.kill();
        await playing;
        for (const socket of sockets.values()) socket.disconnect();
      }
      // The file as the last kill left it, then as the server leaves it after opening it again.
      const afterKill = (await store.integrity?.()) ?? ['ok'];
      server = await start();
      afterRestarts.push(...(await load.roomProblems(server)));
      assert.deepEqual(await server.stop(), { code: 0, signal: null });

      const { ledger } = load;
      t.diagnostic(
        `acknowledged over ${RESTARTS} kills: ${ledger.players.size} players, ` +
          `${ledger.rooms.size} rooms, ${ledger.cards.size} cards, ` +
          `${ledger.choices.length} card choices, ${ledger.scores.length} math scores`,
      );
      // One comparison, so that a failure shows every kind of loss at once.
      assert.deepEqual(
        {
          missing: await missingWrites(ledger, load.tables, store),
          afterRestarts,
          faults: load.faults,
          integrity: { afterKill, afterStop: (await store.integrity?.()) ?? ['ok'] },
        },
        {
          missing: { players: 0, rooms: 0, participants: 0, cards: 0, choices: 0, scores: 0 },
          afterRestarts: [],
          faults: [],
          integrity: { afterKill: ['ok'], afterStop: ['ok'] },
        },
      );
      assert.ok(ledger.cards.size > 0 && ledger.choices.length > 0 && ledger.scores.length > 0);
    } finally {
      await server?.kill();
      await store.remove();
    }
  });
});
