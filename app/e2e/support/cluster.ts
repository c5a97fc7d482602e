import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { stopped } from './gameServer';

const SERVER_DIR = resolve(__dirname, '..', '..', '..', 'server');
// A throwaway PostgreSQL and Redis come first.
const START_TIMEOUT_MS = 60_000;

/** One request as the balancer logged it. */
export type Route = {
  player: string;
  room: string;
  sid: string;
  transport: string;
  upstream: string;
};

export type Cluster = {
  /** The balancer: the one address of every server. */
  url: string;
  servers: { restPort: number; socketPort: number }[];
  /** Every request the balancer logged so far. */
  routes(): Route[];
  stop(): Promise<void>;
};

/**
 * `servers` game servers on one PostgreSQL and one Redis behind nginx, all throwaway, serving
 * `webRoot` (the server package's `src/testing/cluster.ts`, in a process of its own).
 */
export async function startCluster(servers: number, webRoot: string): Promise<Cluster> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/testing/cluster.ts', String(servers), webRoot],
    { cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const ready = await new Promise<{ url: string; servers: Cluster['servers']; accessLog: string }>(
    (done, fail) => {
      const timer = setTimeout(() => {
        child.kill('SIGTERM');
        fail(new Error('the servers and their balancer did not start in time'));
      }, START_TIMEOUT_MS);
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`the servers and their balancer did not start (${code})`));
      });
      createInterface({ input: child.stdout! }).once('line', (line) => {
        clearTimeout(timer);
        done(JSON.parse(line));
      });
    },
  );
  return {
    url: ready.url,
    servers: ready.servers,
    routes: () =>
      readFileSync(ready.accessLog, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as Route),
    stop: () => stopped(child),
  };
}
