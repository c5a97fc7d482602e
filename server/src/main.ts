import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startServer } from './app';
import { readConfig } from './config';

const STOP_TIMEOUT_MS = 10_000;

async function main(): Promise<void> {
  const config = readConfig(process.env);
  mkdirSync(dirname(config.dataFile), { recursive: true });
  const server = await startServer(config);
  const stop = (signal: NodeJS.Signals) => {
    process.stdout.write(`${signal}: stopping the game server\n`);
    // A client that holds its connection open must not keep the process alive for ever.
    setTimeout(() => process.exit(1), STOP_TIMEOUT_MS).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`the game server could not start: ${String(error)}\n`);
  process.exit(1);
});
