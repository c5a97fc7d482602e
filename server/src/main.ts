import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname } from 'node:path';
import { openAddresses, openingLines } from './addresses';
import { startServer } from './app';
import { readConfig } from './config';

const STOP_TIMEOUT_MS = 10_000;

async function main(): Promise<void> {
  const config = readConfig(process.env);
  mkdirSync(dirname(config.dataFile), { recursive: true });
  const server = await startServer(config);
  // Log collectors get the listening ports from the log; a person at a terminal, the address.
  if (process.stdout.isTTY) {
    const addresses = openAddresses(config.host ?? '', server.restPort, networkInterfaces());
    process.stdout.write(`\n${openingLines(addresses).join('\n')}\n\n`);
  }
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
