// Runs the game server in a process of its own for the integration tests: Jest's module
// loader cannot load the server's ES-module-only dependencies. Prints the ports, then serves
// until its input closes.
import { startServer, type ServerOptions } from '../../../server/src/app';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
  const running = await startServer(options);
  process.stdout.write(
    `${JSON.stringify({ restPort: running.restPort, socketPort: running.socketPort })}\n`,
  );
  process.stdin.resume();
  process.stdin.on('end', () => {
    void running.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
