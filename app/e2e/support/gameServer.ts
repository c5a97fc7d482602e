import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const SERVER_DIR = resolve(__dirname, '..', '..', '..', 'server');
const START_TIMEOUT_MS = 30_000;

export type GameServer = { url: string; stop(): Promise<void> };

export type GameServerOptions = {
  port: number;
  socketPort: number;
  dataFile: string;
  webRoot: string;
  /** Further settings of the server's own, by their variable names. */
  env?: Record<string, string>;
};

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Stops `child`, and with it the processes it started when it leads a group of its own. */
export function stopped(child: ChildProcess, group = false): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    if (group && child.pid) process.kill(-child.pid, 'SIGTERM');
    else child.kill('SIGTERM');
  });
}

/** Waits until `url` answers, while `child` runs; stops it when it does not in time. */
export async function waitForAnswer(url: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error(`the game server exited with ${child.exitCode}`);
    if (Date.now() > deadline) {
      await stopped(child, true);
      throw new Error(`the game server did not answer at ${url}`);
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
}

/** The server's settings for a test: loopback only, the given ports and data file. */
export function serverEnv(options: Omit<GameServerOptions, 'webRoot'>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(options.port),
    SOCKET_PORT: String(options.socketPort),
    DATA_FILE: options.dataFile,
    LOG_LEVEL: 'warn',
  };
}

/** The game server as `npm start` runs it, on the given ports, serving the given web build. */
export async function startGameServer(options: GameServerOptions): Promise<GameServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...serverEnv(options), WEB_ROOT: options.webRoot, ...options.env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${options.port}`;
  await waitForAnswer(url, child, START_TIMEOUT_MS);
  return { url, stop: () => stopped(child) };
}
