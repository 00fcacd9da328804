import { BROWSER_STORE_NAME, type EarlyOpening, takeEarlyStoreWorker } from "./early-store-worker";
import type { SqliteDriver, SqlRow, SqlStatement, SqlValue } from "./sqlite-driver";
import { SqliteError } from "./sqlite-driver";
import type {
  SqliteMessagePort,
  SqliteWorkerCall,
  SqliteWorkerCalls,
  SqliteWorkerFailure,
  SqliteWorkerReply,
} from "./sqlite-worker-protocol";

export { BROWSER_STORE_NAME } from "./early-store-worker";

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * How long a batch (a short write transaction, such as a dart's) holds the page for its answer on
 * the shared board. The worker commits one in one to two milliseconds; a commit known before the
 * page draws is drawn as stored in that frame, while its message would arrive only after it.
 */
const BATCH_ANSWER_WAIT_MS = 5;

/** Where the page is cross-origin isolated, shared memory can carry the worker's answers. */
const canShareAnswers = (): boolean =>
  (globalThis as { crossOriginIsolated?: boolean }).crossOriginIsolated === true;

/**
 * The page's side of the database worker: every call becomes one request of the message map and
 * resolves with its answer. The store is persistent when the worker could open it in OPFS; else
 * it lives in memory, `supportsPersistence` is false and the worker's warning goes to `warn`.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  private persistent = false;
  /** The worker's marks of its answers (see the `shareAnswers` call), where memory is shared. */
  private readonly board: Int32Array | undefined;

  private constructor(
    private readonly port: SqliteMessagePort,
    private readonly terminate: () => void,
    shareAnswers: boolean,
  ) {
    port.addEventListener("message", (event) => this.receive(event.data as SqliteWorkerReply));
    if (shareAnswers) {
      const buffer = new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT);
      this.board = new Int32Array(buffer);
      void this.call("shareAnswers", buffer).catch(() => undefined);
    }
  }

  /**
   * Opens the store in the dedicated database worker: the one the page's first script started
   * for this store, with the store already opening in it, or else a new one.
   */
  static open(
    options: { storeName?: string; warn?: (message: string) => void } = {},
  ): Promise<WorkerSqliteDriver> {
    const storeName = options.storeName ?? BROWSER_STORE_NAME;
    const warn = options.warn ?? console.warn;
    const early = takeEarlyStoreWorker(storeName);
    const worker =
      early?.worker ?? new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" });
    const driver = new WorkerSqliteDriver(worker, () => worker.terminate(), canShareAnswers());
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      driver.fail(workerFailure(event.message));
    });
    return early === undefined ? driver.start(storeName, warn) : driver.adopt(early.opening, warn);
  }

  /**
   * Opens the store through a worker already listening on `port` (tests, or a worker made
   * elsewhere); `shareAnswers` as where the page is cross-origin isolated.
   */
  static connect(
    port: SqliteMessagePort,
    options: { storeName?: string; warn?: (message: string) => void; shareAnswers?: boolean } = {},
  ): Promise<WorkerSqliteDriver> {
    const driver = new WorkerSqliteDriver(port, () => undefined, options.shareAnswers ?? canShareAnswers());
    return driver.start(options.storeName ?? BROWSER_STORE_NAME, options.warn ?? console.warn);
  }

  get supportsPersistence(): boolean {
    return this.persistent;
  }

  select(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call("select", sql, args);
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.call("run", sql, args);
  }

  update(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.call("update", sql, args);
  }

  /**
   * Runs the statements in one request. Where the worker marks its answers on the shared board and
   * no other call is waiting, the page waits for this answer there for a few milliseconds, so that
   * a commit the worker has made settles within the task that sent it.
   */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    const id = this.nextId;
    const answer = this.call("batch", statements);
    // The wait is queued behind what the page queued already (its drawing of the change, told
    // that the commit was sent), which so runs while the worker commits.
    queueMicrotask(() => this.takeAnswerFromBoard(id, BATCH_ANSWER_WAIT_MS));
    await answer;
  }

  getSchemaNumber(): Promise<number> {
    return this.call("getSchemaNumber");
  }

  async setSchemaNumber(value: number): Promise<void> {
    await this.call("setSchemaNumber", value);
  }

  /** A copy of the store without its password and session values; see `WasmSqliteDriver.exportCopy`. */
  sanitisedCopy(): Promise<Uint8Array> {
    return this.call("sanitisedCopy");
  }

  /** Sets the store aside in the worker; see the `setAside` call of the message map. */
  async setAside(): Promise<{ keptAs: string; copy: Uint8Array }> {
    const result = await this.call("setAside");
    this.fail(new SqliteError("The store was set aside", ""));
    return result;
  }

  async close(): Promise<void> {
    await this.call("close");
    this.fail(new SqliteError("The store is closed", ""));
    this.terminate();
  }

  private async start(storeName: string, warn: (message: string) => void): Promise<WorkerSqliteDriver> {
    return this.opened(await this.call("open", storeName), warn);
  }

  /** Takes over a worker whose opening request was sent before this driver existed. */
  private async adopt(opening: Promise<EarlyOpening>, warn: (message: string) => void) {
    const answer = await opening;
    if (answer.kind === "opened") return this.opened(answer.result, warn);
    const error = answer.kind === "refused" ? toError(answer.failure) : workerFailure(answer.message);
    this.fail(error);
    throw error;
  }

  private opened(result: SqliteWorkerCalls["open"]["result"], warn: (message: string) => void) {
    this.persistent = result.persistent;
    if (result.warning !== null) warn(result.warning);
    return this;
  }

  private call<K extends SqliteWorkerCall>(
    call: K,
    ...args: SqliteWorkerCalls[K]["args"]
  ): Promise<SqliteWorkerCalls[K]["result"]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.port.postMessage({ id, call, args });
    });
  }

  /**
   * Waits up to `ms` for the worker's mark of request `id` and settles a success at once; its
   * message, which follows, then finds nothing waiting. A failure waits for its message, which
   * carries the error. Only the sole waiting call is taken early, so calls still settle in order.
   */
  private takeAnswerFromBoard(id: number, ms: number): void {
    const board = this.board;
    const pending = this.pending.get(id);
    if (board === undefined || pending === undefined || this.pending.size !== 1) return;
    const end = performance.now() + ms;
    let mark = Atomics.load(board, 0);
    while (Math.abs(mark) < id && performance.now() < end) mark = Atomics.load(board, 0);
    if (mark !== id) return;
    this.pending.delete(id);
    pending.resolve(null);
  }

  private receive(reply: SqliteWorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(toError(reply.failure));
  }

  /** Fails every waiting call and every later one with `error`. */
  private fail(error: Error): void {
    this.failure = error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

function workerFailure(message: string): SqliteError {
  return new SqliteError(`The database worker failed: ${message}`, "");
}

function toError(failure: SqliteWorkerFailure): Error {
  switch (failure.kind) {
    case "SqliteError":
      return new SqliteError(failure.message, failure.sql, { code: failure.code });
    case "RangeError":
      return new RangeError(failure.message);
    case "Error":
      return new Error(failure.message);
  }
}
