import { spawn, type ChildProcess } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { Session } from 'node:inspector/promises';
import { monitorEventLoopDelay } from 'node:perf_hooks';

interface Request {
  id: number;
  cmd: string;
  args: unknown;
}

interface Reply {
  id: number;
  result?: unknown;
  error?: string;
}

type Handler = (args: never) => unknown;

/** A bench process started by the runner, answering commands over its IPC channel. */
export class ChildHandle {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private exited = false;

  constructor(
    readonly label: string,
    private readonly child: ChildProcess,
  ) {
    child.on('message', (message: Reply) => {
      this.pending.get(message.id)?.(message);
      this.pending.delete(message.id);
    });
    child.on('exit', (code, signal) => {
      this.exited = true;
      for (const settle of this.pending.values()) {
        settle({ id: 0, error: `${label} exited (${signal ?? code})` });
      }
      this.pending.clear();
    });
  }

  call<T>(cmd: string, args: unknown = {}, timeoutMs = 60_000): Promise<T> {
    if (this.exited) return Promise.reject(new Error(`${this.label} has exited`));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${this.label}: "${cmd}" took longer than ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        if (reply.error !== undefined) reject(new Error(`${this.label}: ${reply.error}`));
        else resolve(reply.result as T);
      });
      this.child.send({ id, cmd, args } satisfies Request);
    });
  }

  /** Ends the process, forcibly if it does not leave by itself within a few seconds. */
  async stop(): Promise<void> {
    if (this.exited) return;
    const gone = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
    this.child.kill('SIGTERM');
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 5_000);
    await gone;
    clearTimeout(timer);
  }
}

/**
 * Starts a bench script under tsx, with node's own flags if given (such as `--cpu-prof`). The
 * shell lifts the open-files limit to the hard limit first, since a server or client process
 * here holds thousands of sockets.
 */
export function startChild(
  label: string,
  script: string,
  env: NodeJS.ProcessEnv = {},
  nodeFlags: readonly string[] = [],
): ChildHandle {
  const child = spawn(
    'sh',
    [
      '-c',
      'ulimit -n "$(ulimit -Hn)" 2>/dev/null; exec "$@"',
      'sh',
      process.execPath,
      ...nodeFlags,
      '--import',
      'tsx',
      '--expose-gc',
      script,
    ],
    {
      cwd: __dirname,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      serialization: 'advanced',
    },
  );
  return new ChildHandle(label, child);
}

let session: Session | undefined;

/** CPU profiles of one phase at a time, for `--profile`: started here, written by `stop`. */
const profiling: Record<string, Handler> = {
  profileStart: async () => {
    if (!session) {
      session = new Session();
      session.connect();
      await session.post('Profiler.enable');
    }
    await session.post('Profiler.start');
  },
  profileStop: async ({ file }: { file: string }) => {
    if (!session) throw new Error('no profile was started');
    const { profile } = await session.post('Profiler.stop');
    await writeFile(file, JSON.stringify(profile));
  },
};

/**
 * Answers the runner's commands in a bench process (and the profiling ones in every process). The process leaves when the runner goes
 * away, so that no part of a broken run stays behind.
 */
export function serveCommands(
  handlers: Record<string, Handler>,
  leave: () => void = () => process.exit(0),
): void {
  process.on('message', async (message: Request) => {
    const handler = handlers[message.cmd] ?? profiling[message.cmd];
    try {
      if (!handler) throw new Error(`unknown command "${message.cmd}"`);
      const result = await handler(message.args as never);
      process.send?.({ id: message.id, result } satisfies Reply);
    } catch (error) {
      process.send?.({ id: message.id, error: String(error) } satisfies Reply);
    }
  });
  process.once('disconnect', leave);
  process.once('SIGTERM', leave);
}

export interface Usage {
  cpuMicros: number;
  rss: number;
  /** The longest the event loop was held up since the previous reading, in ms. */
  loopDelayMaxMs: number;
}

const loopDelay = monitorEventLoopDelay({ resolution: 5 });
loopDelay.enable();

/** CPU time and resident memory of this process; `gc` first collects garbage. */
export function usage({ gc = false } = {}): Usage {
  if (gc) (globalThis as { gc?: () => void }).gc?.();
  const cpu = process.cpuUsage();
  const loopDelayMaxMs = loopDelay.max / 1e6;
  loopDelay.reset();
  return { cpuMicros: cpu.user + cpu.system, rss: process.memoryUsage.rss(), loopDelayMaxMs };
}
