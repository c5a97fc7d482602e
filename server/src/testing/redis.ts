import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import type { Redis } from 'ioredis';

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

export interface TestRedis {
  url: string;
  /** redis-server's own process id, for reading its CPU time and memory. */
  pid: number;
  stop(): Promise<void>;
  /** kill -9 by process id: everything it held is lost. */
  kill(): Promise<void>;
  /** A new, empty redis-server on the same port, after `kill` or `stop`. */
  restart(): Promise<void>;
}

interface RedisProcess {
  pid: number;
  exited: Promise<unknown>;
  signal(name: NodeJS.Signals): void;
}

async function spawnRedis(port: number): Promise<RedisProcess> {
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = once(child, 'exit');
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const fail = (reason: string) =>
      reject(new Error(`redis-server did not start (${reason}); it is in Debian's redis-server`));
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code) => fail(`exit ${code}: ${output.slice(-500)}`));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) resolve();
    });
  });
  child.stdout.resume();
  child.stderr.resume();
  return {
    pid: child.pid!,
    exited,
    signal: (name) => {
      if (child.exitCode === null && child.signalCode === null) process.kill(child.pid!, name);
    },
  };
}

/** A throwaway redis-server on a free loopback port, keeping nothing on disk. */
export async function startRedis(): Promise<TestRedis> {
  const port = await freePort();
  let current = await spawnRedis(port);
  const end = async (signal: NodeJS.Signals) => {
    current.signal(signal);
    await current.exited;
  };
  const redis: TestRedis = {
    url: `redis://127.0.0.1:${port}`,
    pid: current.pid,
    stop: () => end('SIGTERM'),
    kill: () => end('SIGKILL'),
    restart: async () => {
      current = await spawnRedis(port);
      redis.pid = current.pid;
    },
  };
  return redis;
}

/**
 * Waits until `servers` servers hear a room's channel: each subscribes to it in Redis (the
 * sharded adapter's channel) just after one of its sockets enters the room.
 */
export async function untilServersHear(
  probe: Redis,
  roomId: string,
  servers: number,
): Promise<void> {
  const channel = `socket.io#/#room:${roomId}#`;
  for (let tries = 0; tries < 200; tries += 1) {
    const [, count] = (await probe.call('PUBSUB', 'SHARDNUMSUB', channel)) as [string, number];
    if (Number(count) === servers) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${servers} servers never heard ${channel}`);
}

/**
 * Waits until a key's value satisfies `holds`, woken by Redis's keyspace notifications of the
 * key (a write, a new expiry, its deletion or its lapse) instead of asking again and again.
 */
export async function untilKey(
  probe: Redis,
  key: string,
  holds: (value: string | null) => boolean,
  timeoutMs = 5000,
): Promise<string | null> {
  await probe.config('SET', 'notify-keyspace-events', 'Kg$x');
  const listener = probe.duplicate();
  let wake = () => {};
  listener.on('message', () => wake());
  try {
    await listener.subscribe(`__keyspace@0__:${key}`);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const changed = new Promise<void>((resolve) => (wake = resolve));
      const value = await probe.get(key);
      if (holds(value)) return value;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`${key} never came to hold what was waited for`);
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([changed, new Promise((resolve) => (timer = setTimeout(resolve, left)))]);
      clearTimeout(timer);
    }
  } finally {
    listener.disconnect();
  }
}
