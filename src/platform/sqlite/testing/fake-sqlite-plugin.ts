/*
 * Answers the plugin calls with better-sqlite3 on files in `folder`, tracking every connection in
 * one map. A connection must be created before it is opened, and opened before it can query, run
 * or execute; a call out of order rejects with an error. Closing returns a connection to its
 * unopened state, while `closeConnection` forgets it.
 */
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import Database from "better-sqlite3";
import type { CapacitorCopyCalls } from "../../store-copy/capacitor-store-copy-maker";
import { pluginFileName } from "../capacitor-sqlite-driver";

/**
 * The SQLite plugin as the phones run it, over real SQLite files in one folder: a connection per
 * database name, the file "NSQLite.db" for the name N, the store in write-ahead-log mode, and
 * deleteDatabase refused without a connection. Rows come back as Android's bridge hands them.
 */
export class FakeSqlitePlugin {
  /**
   * A missing name has no connection, undefined marks one created but not open, and a handle marks
   * an open one; hence `connected` tests with `has` rather than `get`.
   */
  readonly connections = new Map<string, Database.Database | undefined>();

  constructor(readonly folder: string) {}

  file(database: string): string {
    return join(this.folder, pluginFileName(database));
  }

  private connected(database = ""): Database.Database | undefined {
    if (!this.connections.has(database)) throw new Error(`No available connection for database ${database}`);
    return this.connections.get(database);
  }

  private opened(database = ""): Database.Database {
    const db = this.connected(database);
    if (db === undefined) throw new Error(`${database} is not opened`);
    return db;
  }

  readonly plugin: CapacitorCopyCalls = {
    getMigratableDbList: async () => ({ values: [] }),
    moveDatabasesAndAddSuffix: async () => {},
    createConnection: async ({ database }) => {
      if (this.connections.has(database!)) throw new Error(`Connection ${database} already exists`);
      this.connections.set(database!, undefined);
    },
    open: async ({ database }) => {
      this.connected(database);
      const db = new Database(this.file(database!));
      // In this mode committed changes may still sit in the log beside the file, so the main file
      // alone can lack them.
      db.pragma("journal_mode = WAL");
      this.connections.set(database!, db);
    },
    query: async ({ database, statement, values }) => ({
      values: this.opened(database)
        .prepare(statement!)
        .all(...(values ?? [])) as unknown[],
    }),
    run: async ({ database, statement, values }) => {
      const result = this.opened(database!)
        .prepare(statement!)
        .run(...(values ?? []));
      return { changes: { changes: result.changes } };
    },
    // Takes several statements in one text, unlike `query` and `run`, which prepare exactly one.
    // The reported count is 0 whatever the statements changed.
    execute: async ({ database, statements }) => {
      this.opened(database).exec(statements!);
      return { changes: { changes: 0 } };
    },
    // The three transaction calls do nothing: statements between them commit one by one unless
    // their SQL begins a transaction, and a rollback undoes nothing.
    beginTransaction: async () => ({}),
    commitTransaction: async () => ({}),
    rollbackTransaction: async () => ({}),
    close: async ({ database }) => {
      this.opened(database!).close();
      this.connections.set(database!, undefined);
    },
    // Works on an unopened connection too, whereas `close` rejects there.
    closeConnection: async ({ database }) => {
      this.connected(database!)?.close();
      this.connections.delete(database!);
    },
    // Needs a connection but not an open one, and does not check that the file exists.
    getUrl: async ({ database }) => {
      this.connected(database!);
      return { url: pathToFileURL(this.file(database!)).href };
    },
    // The handle is closed before its file is removed. The connection stays, unopened, so a
    // following `open` creates an empty database; a file that is already gone is no error.
    deleteDatabase: async ({ database }) => {
      this.connected(database!)?.close();
      this.connections.set(database!, undefined);
      await rm(this.file(database!), { force: true });
    },
  };
}
