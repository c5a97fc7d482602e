import { Worker } from 'node:worker_threads';

/**
 * The worker's code: its own connection to the file, a passive checkpoint every `everyMs`, which
 * copies what is committed back into the file while writers go on, and waits for the disk off
 * the main thread. Plain JavaScript, so that it runs without the loader the server runs under.
 */
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // The file is busy or going away; the next turn tries again.
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/** A thread that checkpoints a SQLite file's write-ahead log. */
export class Checkpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;

  constructor(file: string, everyMs: number) {
    this.worker = new Worker(CHECKPOINTER, {
      eval: true,
      workerData: { file, everyMs, driver: require.resolve('better-sqlite3') },
    });
    this.exited = new Promise((resolve) => this.worker.once('exit', () => resolve()));
    // A checkpointer that failed leaves the log to grow until the next start; writes go on.
    this.worker.on('error', () => undefined);
    this.worker.unref();
  }

  async stop(): Promise<void> {
    // Held until it has closed its connection, which an unreferenced thread would not be.
    this.worker.ref();
    this.worker.postMessage('stop');
    await this.exited;
  }
}
