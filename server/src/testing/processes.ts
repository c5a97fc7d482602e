import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** Where the game server keeps its data: a SQLite file or a PostgreSQL database. */
export type StoreSetting =
  { dataFile: string } | { databaseUrl: string; databasePoolSize?: number };

export interface ServerProcessOptions {
  store: StoreSetting;
  signingSecret: string;
  /** Further settings, such as limits a test load needs raised. */
  env?: Record<string, string>;
  /** How long to wait for the listening line. */
  startTimeoutMs?: number;
}

export interface Exit {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** The game server started as `npm start` starts it, in a process of its own. */
export interface ServerProcess {
  /** The server's own process id, as its log line gives it. */
  pid: number;
  restPort: number;
  socketPort: number;
  /** `http://127.0.0.1:<restPort>` */
  restUrl: string;
  /** `http://127.0.0.1:<socketPort>` */
  socketUrl: string;
  /** Every line the server wrote to stdout so far, parsed where it is JSON. */
  lines: (Record<string, unknown> | string)[];
  exited: Promise<Exit>;
  /** SIGTERM, then waits for the process to leave (SIGKILL after `timeoutMs`). */
  stop(timeoutMs?: number): Promise<Exit>;
  /** kill -9 by process id, then waits for the process to be gone. */
  kill(): Promise<Exit>;
}

const SERVER_DIR = join(__dirname, '..', '..');
const LISTENING = 'game server listening';
const running = new Set<ChildProcess>();

// A test run that dies must not leave servers behind on the machine.
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function storeEnv(store: StoreSetting): NodeJS.ProcessEnv {
  if ('dataFile' in store) return { DATA_FILE: store.dataFile };
  return {
    DATABASE_URL: store.databaseUrl,
    ...(store.databasePoolSize ? { DATABASE_POOL_SIZE: String(store.databasePoolSize) } : {}),
  };
}

function parse(line: string): Record<string, unknown> | string {
  try {
    const value: unknown = JSON.parse(line);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : line;
  } catch {
    return line;
  }
}

/**
 * Starts `src/main.ts` under tsx's loader in node itself (no wrapper process, so the child's id
 * is the server's) with free ports, and learns the ports from its JSON log line. Its stdout is a
 * pipe, so the server logs JSON.
 */
export function startServerProcess(options: ServerProcessOptions): Promise<ServerProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.DATABASE_URL;
  delete env.DATABASE_POOL_SIZE;
  delete env.DATA_FILE;
  Object.assign(env, storeEnv(options.store), {
    PORT: '0',
    SOCKET_PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'info',
    SIGNING_SECRET: options.signingSecret,
    ...options.env,
  });
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const exited = new Promise<Exit>((resolve) =>
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    }),
  );
  const lines: ServerProcess['lines'] = [];
  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    stderr = (stderr + text).slice(-4000);
  });

  return new Promise<ServerProcess>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start in time; it wrote: ${stderr}`));
    }, options.startTimeoutMs ?? 20_000);
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`the server left before listening (${signal ?? code}): ${stderr}`));
    });
    createInterface({ input: child.stdout! }).on('line', (text) => {
      const line = parse(text);
      lines.push(line);
      if (typeof line === 'string' || line.msg !== LISTENING) return;
      clearTimeout(timer);
      const pid = Number(line.pid);
      if (pid !== child.pid) {
        child.kill('SIGKILL');
        reject(new Error(`the log line names process ${pid}, not the one started (${child.pid})`));
        return;
      }
      const restPort = Number(line.restPort);
      const socketPort = Number(line.socketPort);
      const signal = (name: NodeJS.Signals) => {
        try {
          process.kill(pid, name);
        } catch {
          // Gone already.
        }
      };
      resolve({
        pid,
        restPort,
        socketPort,
        restUrl: `http://127.0.0.1:${restPort}`,
        socketUrl: `http://127.0.0.1:${socketPort}`,
        lines,
        exited,
        stop: async (timeoutMs = 15_000) => {
          signal('SIGTERM');
          const force = setTimeout(() => signal('SIGKILL'), timeoutMs);
          const exit = await exited;
          clearTimeout(force);
          return exit;
        },
        kill: () => {
          signal('SIGKILL');
          return exited;
        },
      });
    });
  });
}
