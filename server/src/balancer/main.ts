// Writes the balancer's nginx configuration to stdout:
//   tsx src/balancer/main.ts <listen> <host:PORT:SOCKET_PORT>...
import { nginxSite, parseBackend, parseListen } from './nginxSite';

const [listen, ...servers] = process.argv.slice(2);
try {
  if (!listen || servers.length === 0) {
    throw new Error('usage: balancer <listen> <host:PORT:SOCKET_PORT>...');
  }
  process.stdout.write(
    nginxSite({ listen: parseListen(listen), servers: servers.map(parseBackend) }),
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
