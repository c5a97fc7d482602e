import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname } from 'node:path';
import { openAddresses, openingLines } from './addresses';
import { DEFAULT_DRAIN_MS, startServer, type RunningServer } from './app';
import { readConfig } from './config';
import { dataFileError } from './startup/startErrors';

// Past the drain, closing the store and letting go of Redis; a stop that takes longer is stuck.
const STOP_TIMEOUT_MS = DEFAULT_DRAIN_MS + 10_000;

let server: RunningServer | undefined;
let stopping = false;

function stop(signal: NodeJS.Signals): void {
  if (stopping) return;
  stopping = true;
  process.stdout.write(`${signal}: stopping the game server\n`);
  // Still starting (waiting for its database, say): nothing is open to drain.
  if (!server) process.exit(0);
  setTimeout(() => {
    process.stderr.write('the game server did not stop in time; leaving without the rest\n');
    process.exit(1);
  }, STOP_TIMEOUT_MS).unref();
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`the game server did not stop cleanly: ${String(error)}\n`);
      process.exit(1);
    },
  );
}

async function main(): Promise<void> {
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  const config = readConfig(process.env);
  if (!config.databaseUrl && config.dataFile !== ':memory:') {
    try {
      mkdirSync(dirname(config.dataFile), { recursive: true });
    } catch (error) {
      throw dataFileError(error, config.dataFile);
    }
  }
  server = await startServer(config);
  if (stopping) {
    await server.close();
    process.exit(0);
  }
  // Log collectors get the listening ports from the log; a person at a terminal, the address.
  if (process.stdout.isTTY) {
    const addresses = openAddresses(config.host ?? '', server.restPort, networkInterfaces());
    process.stdout.write(`\n${openingLines(addresses).join('\n')}\n\n`);
  }
}

main().catch((error: unknown) => {
  const reason = error instanceof Error ? error.message : String(error);
  process.stderr.write(`the game server could not start: ${reason}\n`);
  process.exit(1);
});
