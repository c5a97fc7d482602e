import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../src/app';
import { serveCommands, usage } from '../ipc';

/**
 * Our game server in a process of its own, so its CPU and memory are its own: on a fresh data
 * file, or on the PostgreSQL database of BENCH_DATABASE_URL; with BENCH_REDIS_URL too, one of
 * several servers sharing that Redis.
 */
const dir = mkdtempSync(join(tmpdir(), 'pavimbra-bench-'));
const databaseUrl = process.env.BENCH_DATABASE_URL;
const redisUrl = process.env.BENCH_REDIS_URL;
const started = startServer({
  port: 0,
  socketPort: 0,
  host: '127.0.0.1',
  ...(databaseUrl ? { databaseUrl } : { dataFile: join(dir, 'bench.db') }),
  redisUrl,
  signingSecret: process.env.BENCH_SIGNING_SECRET,
  logLevel: 'warn',
  // Every phone of the bench shares one address: the per-address limits go out of the way, the
  // per-connection and per-device ones stay as they are.
  limits: {
    // Thousands of joins in flight at once, each counted until it finds its room.
    joinFailsPerAddress: { points: 1_000_000, seconds: 60 },
    newPlayersPerAddress: { points: 1_000_000, seconds: 60 },
    handshakesPerAddress: { points: 1_000_000, seconds: 60 },
    socketsPerAddress: 1_000_000,
    connectionsPerAddress: 1_000_000,
  },
});

async function leave(): Promise<never> {
  try {
    await (await started).close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(0);
}

serveCommands(
  {
    address: async () => {
      const { restPort, socketPort } = await started;
      return { restPort, socketPort };
    },
    usage: (args: { gc?: boolean }) => usage(args),
  },
  () => void leave(),
);
