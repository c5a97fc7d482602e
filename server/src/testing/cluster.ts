// Several game servers behind one nginx address on this machine, for the browser tests:
//   tsx src/testing/cluster.ts <servers> <webRoot>
// A throwaway PostgreSQL and Redis, the servers in processes of their own (with SIGNING_SECRET,
// the development one by default) and the balancer, all on free loopback ports. Once ready it
// writes one JSON line with the balancer's address, the servers' ports and the access log;
// SIGTERM or SIGINT stops everything and removes it.
import { DEVELOPMENT_SIGNING_SECRET } from '@pavimbra/protocol';
import { startBalancer, type TestBalancer } from './nginx';
import { startPostgres, type PostgresServer } from './postgres';
import { startServerProcess, type ServerProcess } from './processes';
import { startRedis, type TestRedis } from './redis';

const [count, webRoot] = process.argv.slice(2);
let postgres: PostgresServer | undefined;
let redis: TestRedis | undefined;
let servers: ServerProcess[] = [];
let balancer: TestBalancer | undefined;

async function start(): Promise<void> {
  if (!(Number(count) >= 1) || !webRoot) throw new Error('usage: cluster <servers> <webRoot>');
  [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
  const { url: databaseUrl } = postgres;
  servers = await Promise.all(
    Array.from({ length: Number(count) }, () =>
      startServerProcess({
        store: { databaseUrl },
        signingSecret: process.env.SIGNING_SECRET ?? DEVELOPMENT_SIGNING_SECRET,
        env: { REDIS_URL: redis!.url, WEB_ROOT: webRoot, PUBLIC_SOCKET_URL: '/' },
      }),
    ),
  );
  balancer = await startBalancer(
    servers.map(({ restPort, socketPort }) => ({ host: '127.0.0.1', restPort, socketPort })),
  );
  const ready = {
    msg: 'cluster ready',
    url: balancer.url,
    servers: servers.map(({ restPort, socketPort }) => ({ restPort, socketPort })),
    accessLog: balancer.accessLog,
  };
  process.stdout.write(`${JSON.stringify(ready)}\n`);
}

let stopping: Promise<void> | undefined;
function stop(): Promise<void> {
  stopping ??= (async () => {
    await balancer?.stop();
    await Promise.all(servers.map((server) => server.stop()));
    await Promise.all([redis?.stop(), postgres?.stop()]);
  })();
  return stopping;
}

for (const name of ['SIGTERM', 'SIGINT'] as const) {
  process.once(name, () => void stop().then(() => process.exit(0)));
}
start().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stop();
  process.exit(1);
});
