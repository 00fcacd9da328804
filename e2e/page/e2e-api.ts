import type { SqlRow, SqlValue } from "../../src/platform/sqlite/sqlite-driver";

/** What the test page offers the browser tests on `window.tornelE2e`; values cross as JSON. */
export interface E2eApi {
  sqlite: {
    /** Opens the worker store (once per page) and says whether it persists. */
    open(): Promise<{ persistent: boolean; warnings: string[] }>;
    run(sql: string, args?: SqlValue[]): Promise<void>;
    select(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  };
  credentials: {
    write(key: string, secret: string): Promise<void>;
    read(key: string): Promise<string | null>;
    remove(key: string): Promise<void>;
    /** Everything in the credential database's object stores, rendered as text (bytes as hex). */
    rawContent(): Promise<string>;
    /** Copies the stored (encrypted) record of one key under another, bypassing the store. */
    copyRaw(from: string, to: string): Promise<void>;
  };
  /** The app's database over the worker store "tornel-e2e-app.sqlite", opened once per page. */
  database: {
    execute(sql: string, args?: SqlValue[]): Promise<void>;
    /** Runs the statements as one transaction sent as one batch (`tcBatch`), as a dart is stored. */
    executeBatched(statements: { sql: string; args: SqlValue[] }[]): Promise<void>;
    query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  };
  bench: {
    /**
     * Opens the app's database on a new persistent store and times saving a game of `rounds`
     * rounds after each of `updates` darts (after `warmUp` untimed ones); the times sorted, in ms.
     */
    dartUpdates(
      rounds: number,
      updates: number,
      warmUp: number,
    ): Promise<{ persistent: boolean; warnings: string[]; times: number[] }>;
  };
}

declare global {
  interface Window {
    tornelE2e: E2eApi;
  }
}
