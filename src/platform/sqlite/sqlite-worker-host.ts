import type { SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { blankSecretColumns } from "../store-copy/blank-secret-columns";
import { SqliteError } from "./sqlite-driver";
import type {
  SqliteMessagePort,
  SqliteWorkerCalls,
  SqliteWorkerFailure,
  SqliteWorkerReply,
  SqliteWorkerRequest,
} from "./sqlite-worker-protocol";
import { loadSqliteWasm, WasmSqliteDriver } from "./wasm-sqlite-driver";

/**
 * Serves the database worker's side of the message map on `port`. Requests are handled strictly
 * one after another (each waits for the one before), so answers leave in arrival order and no
 * statement overtakes the opening of the store.
 */
export function serveSqliteWorker(port: SqliteMessagePort): void {
  let driver: WasmSqliteDriver | undefined;
  let opened: OpenStore | undefined;
  let queue: Promise<void> = Promise.resolve();
  let board: Int32Array | undefined;

  const handle = async (
    request: SqliteWorkerRequest,
  ): Promise<SqliteWorkerCalls[typeof request.call]["result"]> => {
    if (request.call === "open") {
      if (driver) throw new Error("The store is already open");
      opened = await openStore(request.args[0]);
      driver = opened.driver;
      return { persistent: driver.supportsPersistence, warning: opened.warning };
    }
    if (request.call === "shareAnswers") {
      board = new Int32Array(request.args[0]);
      return null;
    }
    if (!driver) throw new SqliteError("The store is not open", "");
    switch (request.call) {
      case "select":
        return driver.select(...request.args);
      case "run":
        await driver.run(...request.args);
        return null;
      case "update":
        return driver.update(...request.args);
      case "batch":
        await driver.batch(...request.args);
        return null;
      case "getSchemaNumber":
        return driver.getSchemaNumber();
      case "setSchemaNumber":
        await driver.setSchemaNumber(...request.args);
        return null;
      case "sanitisedCopy":
        return driver.exportCopy(blankSecretColumns);
      case "setAside": {
        if (opened?.pool === undefined) throw new SqliteError("The store is not kept in the browser", "");
        const result = await setAside(driver, opened.pool, opened.name);
        driver = undefined;
        return result;
      }
      case "close":
        await driver.close();
        // The pool gives its file handles back at once, so that another page's worker can open
        // the store before this worker is gone.
        opened?.pool?.pauseVfs();
        return null;
    }
  };

  port.addEventListener("message", (event) => {
    const request = event.data as SqliteWorkerRequest;
    queue = queue.then(async () => {
      let reply: SqliteWorkerReply;
      try {
        reply = { id: request.id, ok: true, result: await handle(request) };
      } catch (error) {
        reply = { id: request.id, ok: false, failure: toFailure(error) };
      }
      if (board !== undefined) Atomics.store(board, 0, reply.ok ? reply.id : -reply.id);
      port.postMessage(reply);
    });
  });
}

/**
 * The pool's access handles already keep every other connection out, so the store may hold its
 * lock for good. That spares a lock per transaction, and it lets the store write ahead to a log
 * without shared memory (which the pool has not): the open step then switches to that log, so a
 * commit costs one flush of the log instead of the rollback journal's several.
 */
const EXCLUSIVE_LOCKING = "PRAGMA locking_mode = EXCLUSIVE";

/** Waits before each renewed attempt to take the OPFS pool (see openStore). */
const POOL_RETRY_DELAYS_MS = [50, 200, 500, 1000];

/**
 * Opens the store in the OPFS SAH-pool VFS, which keeps it across reloads. Where that VFS cannot
 * be installed (no OPFS, not a secure context, another tab holds the pool, or Node) the store
 * lives in memory and the caller gets a warning to log.
 */
interface OpenStore {
  driver: WasmSqliteDriver;
  warning: string | null;
  /** The pool that keeps the store; none for a store in memory. */
  pool?: SAHPoolUtil;
  /** The store's file name in the pool. */
  name: string;
}

async function openStore(storeName: string): Promise<OpenStore> {
  const sqlite3 = await loadSqliteWasm();
  let reason = "this browser offers no OPFS access handles";
  if (hasOpfsAccessHandles()) {
    try {
      const pool = await installPool(sqlite3);
      const db = new pool.OpfsSAHPoolDb(`/${storeName}`);
      db.exec(EXCLUSIVE_LOCKING);
      return { driver: new WasmSqliteDriver(sqlite3, db, true), warning: null, pool, name: `/${storeName}` };
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
  }
  return {
    driver: new WasmSqliteDriver(sqlite3, new sqlite3.oo1.DB(":memory:", "c"), false),
    warning: `Persistent browser storage is unavailable (${reason}); the database is kept in memory and lost on reload`,
    name: `/${storeName}`,
  };
}

/**
 * Takes the pool's access handles. Right after a reload the previous page's worker may still hold
 * them for a moment, so a failure is retried a few times before giving up. A failed attempt must
 * leave the stored files alone: by default the VFS deletes its whole pool when it cannot start,
 * which would throw away the user's data whenever another tab holds it.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (const delay of POOL_RETRY_DELAYS_MS) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
  return sqlite3.installOpfsSAHPoolVfs(options);
}

/**
 * See the `setAside` call of the message map. Every file of the store (the database, its log or
 * journal) is written out of the pool and flushed before the first is freed in the pool, so a
 * crash in between leaves the store where it was.
 */
async function setAside(
  driver: WasmSqliteDriver,
  pool: SAHPoolUtil,
  name: string,
): Promise<{ keptAs: string; copy: Uint8Array }> {
  let copy: Uint8Array | undefined;
  try {
    copy = await driver.exportCopy(blankSecretColumns);
  } catch {
    // SQLite cannot read the store: the report carries its file as it is.
  }
  await driver.close().catch(() => undefined);
  const files = pool.getFileNames().filter((file) => file === name || file.startsWith(`${name}-`));
  const keptAs = `${name.slice(1)}.set-aside-${new Date().toISOString().replace(/[:.]/g, "-")}`;
  const root = await navigator.storage.getDirectory();
  for (const file of files) {
    const bytes = pool.exportFile(file);
    if (file === name) copy ??= bytes;
    const handle = await root.getFileHandle(keptAs + file.slice(name.length), { create: true });
    const access = await (
      handle as unknown as { createSyncAccessHandle(): Promise<OpfsAccessHandle> }
    ).createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }
  for (const file of files) pool.unlink(file);
  return { keptAs, copy: copy ?? new Uint8Array() };
}

/** The synchronous access handle of an OPFS file, as far as `setAside` writes through it. */
interface OpfsAccessHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

function hasOpfsAccessHandles(): boolean {
  return (
    // Access handles exist only inside workers, so the page-side DOM types do not know them.
    "createSyncAccessHandle" in (globalThis.FileSystemFileHandle?.prototype ?? {}) &&
    typeof globalThis.navigator?.storage?.getDirectory === "function"
  );
}

function toFailure(error: unknown): SqliteWorkerFailure {
  if (error instanceof SqliteError) {
    return { kind: "SqliteError", message: error.message, sql: error.sql, code: error.code };
  }
  const kind = error instanceof RangeError ? "RangeError" : "Error";
  return { kind, message: error instanceof Error ? error.message : String(error), sql: "", code: undefined };
}
