import type { SqlRow, SqlStatement, SqlValue } from "./sqlite-driver";

/**
 * The one message map between the page and the database worker: request name to its arguments
 * and its result. Every request carries an id; the worker answers each one once, in the order
 * the requests arrived.
 */
export interface SqliteWorkerCalls {
  /** Opens the store; must come first. `persistent` is false when the worker fell back to memory. */
  open: { args: [storeName: string]; result: { persistent: boolean; warning: string | null } };
  select: { args: [sql: string, args: readonly SqlValue[]]; result: SqlRow[] };
  run: { args: [sql: string, args: readonly SqlValue[]]; result: null };
  update: { args: [sql: string, args: readonly SqlValue[]]; result: number };
  /** Runs the statements in turn and answers once; the first failure is the answer. */
  batch: { args: [statements: readonly SqlStatement[]]; result: null };
  getSchemaNumber: { args: []; result: number };
  setSchemaNumber: { args: [value: number]; result: null };
  /**
   * A copy of the store for an error report, as database file bytes: every committed change in
   * it, every password and session column emptied.
   */
  sanitisedCopy: { args: []; result: Uint8Array };
  /**
   * Closes the store and keeps its files under a new name (`keptAs`, beside the pool in the
   * origin-private file system), then frees the store's name: the next open starts an empty
   * store. `copy` is the report copy of the old store: sanitised as `sanitisedCopy` where SQLite
   * can still read it, else its file as it was.
   */
  setAside: { args: []; result: { keptAs: string; copy: Uint8Array } };
  close: { args: []; result: null };
  /**
   * Hands the worker a board of shared memory (one Int32) on which it marks each later answer
   * just before posting it: the request's id when it succeeded, its negated id when it failed. A
   * page that must not wait for the answer's message reads it there (see `WorkerSqliteDriver`).
   */
  shareAnswers: { args: [board: SharedArrayBuffer]; result: null };
}

export type SqliteWorkerCall = keyof SqliteWorkerCalls;

export type SqliteWorkerRequest = {
  [K in SqliteWorkerCall]: { id: number; call: K; args: SqliteWorkerCalls[K]["args"] };
}[SqliteWorkerCall];

/** A failure as it crosses the thread boundary; `kind` picks the error class rebuilt on the page. */
export interface SqliteWorkerFailure {
  kind: "SqliteError" | "RangeError" | "Error";
  message: string;
  sql: string;
  code: string | undefined;
}

export type SqliteWorkerReply =
  | { id: number; ok: true; result: SqliteWorkerCalls[SqliteWorkerCall]["result"] }
  | { id: number; ok: false; failure: SqliteWorkerFailure };

/** The part of a Worker, a worker's global scope or a MessagePort that the two sides use. */
export interface SqliteMessagePort {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}
