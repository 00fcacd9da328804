import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";

/** How often the thread takes the log's new pages into the file. */
const CHECKPOINT_EVERY_MS = 250;

/**
 * The thread's program, plain CommonJS as a thread's program text must be: a connection of its
 * own to the store's file takes the pages the log holds into the file, every so often, in a
 * passive checkpoint, which waits for no writer and which SQLite syncs (the log before it, the
 * file after it). Told anything, it closes its connection and ends.
 */
const PROGRAM = `
const { parentPort, workerData } = require("node:worker_threads");
const Database = require(workerData.sqlite);
const db = new Database(workerData.file);
db.pragma("synchronous = NORMAL");
const timer = setInterval(() => db.pragma("wal_checkpoint(PASSIVE)"), workerData.everyMs);
parentPort.once("message", () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * The checkpoints of an SQLite store's write-ahead log, on a thread of their own. SQLite's own
 * run inside a commit once the log has grown by 1,000 pages: they copy those pages into the
 * file and sync both, which held up the server's event loop for milliseconds to tens of them,
 * several times a second under a steady stream of moves.
 */
export class LogCheckpoints {
  private readonly worker: Worker;
  private readonly ended: Promise<void>;

  /** Starts them on the file; `onFailure` is told when the thread fails, which ends them. */
  constructor(file: string, onFailure: (error: Error) => void) {
    this.worker = new Worker(PROGRAM, {
      eval: true,
      workerData: {
        file,
        sqlite: createRequire(import.meta.url).resolve("better-sqlite3"),
        everyMs: CHECKPOINT_EVERY_MS,
      },
    });
    this.worker.on("error", onFailure);
    this.ended = new Promise((resolve) => this.worker.once("exit", () => resolve()));
    // A store left open does not keep the process alive for its checkpoints.
    this.worker.unref();
  }

  /** Ends them; resolves once the thread has closed its connection. */
  async stop(): Promise<void> {
    this.worker.postMessage("stop");
    await this.ended;
  }
}
