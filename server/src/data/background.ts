import { Worker } from 'node:worker_threads';
import type { BoundStatement } from './statements';
import type { WriteGroups } from './writeGroups';

/**
 * Writes that nobody waits for (a finished round's history). Each operation's statements commit
 * together, some time after the caller has gone on; an operation of a room removed meanwhile
 * is dropped, as the removal would have dropped it.
 */
export interface BackgroundWrites {
  add(operation: BoundStatement[]): void;
  /** Resolves once everything added so far is committed. */
  flush(): Promise<void>;
  /** Commits everything added so far and stops. */
  close(): Promise<void>;
}

// What a round of a room removed meanwhile fails with; such a round is dropped.
const ROOM_GONE = 'SQLITE_CONSTRAINT_FOREIGNKEY';

function isRoomGone(error: unknown): boolean {
  return (error as { code?: string }).code === ROOM_GONE;
}

/**
 * On the main connection, with its next commit, for a database that no second connection can
 * open (in memory, as in tests).
 */
export function inlineWrites(
  writes: WriteGroups,
  run: (statement: BoundStatement) => void,
  onError: (error: Error) => void,
): BackgroundWrites {
  const waiting = new Set<Promise<void>>();
  const flush = async () => {
    writes.flush();
    await Promise.all(waiting);
  };
  return {
    add: (operation) => {
      const write = writes
        .transaction(() => operation.forEach(run))
        .catch((error: Error) => {
          if (!isRoomGone(error)) onError(error);
        })
        .finally(() => waiting.delete(write));
      waiting.add(write);
    },
    flush,
    close: flush,
  };
}

/** How long operations gather before they go to the thread, and the most one message takes. */
const SEND_EVERY_MS = 250;
const SEND_AT = 256;
const CHECKPOINT_EVERY_MS = 1000;

// Plain script, so that it runs under any loader (tsx, Jest) without compiling.
const SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
for (const pragma of workerData.pragmas) db.pragma(pragma);
const statements = new Map();
const statement = (sql) => {
  let prepared = statements.get(sql);
  if (!prepared) statements.set(sql, (prepared = db.prepare(sql)));
  return prepared;
};
const failed = (error) =>
  parentPort.postMessage({ type: 'failed', message: String(error && error.message), code: error && error.code });
// A nested transaction is a savepoint: a failing operation undoes only itself.
const operation = db.transaction((list) => {
  for (const { sql, parameters } of list) statement(sql).run(parameters);
});
const batch = db.transaction((operations) => {
  for (const list of operations) {
    try {
      operation(list);
    } catch (error) {
      if (error.code !== workerData.roomGone) failed(error);
    }
  }
});
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    failed(error);
  }
}, workerData.checkpointEveryMs);
parentPort.on('message', (message) => {
  if (message.type === 'write') {
    try {
      batch.immediate(message.operations);
    } catch (error) {
      failed(error);
    }
  } else if (message.type === 'flush') {
    parentPort.postMessage({ type: 'flushed', id: message.id });
  } else if (message.type === 'stop') {
    clearInterval(timer);
    db.close();
    parentPort.close();
  }
});
`;

type FromThread =
  { type: 'failed'; message: string; code?: string } | { type: 'flushed'; id: number };

/**
 * On a thread with a connection of its own, which also copies the write-ahead log into the
 * database file every second: a commit or a checkpoint waits for the disk, and on the main
 * thread it held up every game event for as long. Operations gather here for a moment, so the
 * thread commits a few times a second; a crash loses at most what has not reached it.
 */
export class ThreadWrites implements BackgroundWrites {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;
  private queue: BoundStatement[][] = [];
  private timer: NodeJS.Timeout | undefined;
  private stopping = false;
  private running = true;
  private nextFlush = 0;
  private readonly flushes = new Map<number, () => void>();

  constructor(file: string, pragmas: readonly string[], onError: (error: Error) => void) {
    this.worker = new Worker(SCRIPT, {
      eval: true,
      workerData: {
        file,
        pragmas,
        roomGone: ROOM_GONE,
        driver: require.resolve('better-sqlite3'),
        checkpointEveryMs: CHECKPOINT_EVERY_MS,
      },
    });
    this.worker.on('message', (message: FromThread) => {
      if (message.type === 'failed') {
        onError(Object.assign(new Error(message.message), { code: message.code }));
      } else {
        this.flushes.get(message.id)?.();
        this.flushes.delete(message.id);
      }
    });
    this.worker.on('error', onError);
    this.exited = new Promise((resolve) =>
      this.worker.once('exit', () => {
        this.running = false;
        if (!this.stopping) onError(new Error('the background writer stopped'));
        for (const done of this.flushes.values()) done();
        this.flushes.clear();
        resolve();
      }),
    );
  }

  add(operation: BoundStatement[]): void {
    this.queue.push(operation);
    if (this.queue.length >= SEND_AT) this.send();
    else this.timer ??= setTimeout(() => this.send(), SEND_EVERY_MS);
  }

  flush(): Promise<void> {
    this.send();
    if (!this.running) return Promise.resolve();
    const id = (this.nextFlush += 1);
    const flushed = new Promise<void>((resolve) => this.flushes.set(id, resolve));
    this.worker.postMessage({ type: 'flush', id });
    return flushed;
  }

  async close(): Promise<void> {
    this.send();
    this.stopping = true;
    this.worker.postMessage({ type: 'stop' });
    await this.exited;
  }

  private send(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.queue.length === 0) return;
    this.worker.postMessage({ type: 'write', operations: this.queue });
    this.queue = [];
  }
}
