/*
 * Puts an object on `window` through which browser tests use the SQLite worker store, the
 * credential store and the app's database, and time dart updates. The plain driver, the credential
 * store and the app's database are each opened on first use and kept as a promise, so later and
 * overlapping calls share one opening. The benchmark opens a database of its own and closes it
 * again. The raw credential helpers go to IndexedDB directly, so a test can see or move what is
 * really stored.
 */
import { timeDartUpdates } from "../../bench/support/x01-dart-updates";
import { TornelDb } from "../../src/dao/tornel-db";
import { MemoryCredentialStore } from "../../src/platform/credentials/memory-credential-store";
import { CREDENTIAL_DATABASE, WebCredentialStore } from "../../src/platform/credentials/web-credential-store";
import type { SqlRow } from "../../src/platform/sqlite/sqlite-driver";
import { WorkerSqliteDriver } from "../../src/platform/sqlite/worker-sqlite-driver";
import { Logger, LogLevel } from "../../src/utils/logger";
import type { QueryResultRow } from "../../src/velmar_orm/query-result-row";
import type { E2eApi } from "./e2e-api";

/**
 * The promise is kept rather than the driver, so a second call made while the first is still
 * opening waits for the same store. A failed opening is kept too and rejects later calls until the
 * page is reloaded.
 */
let store: Promise<WorkerSqliteDriver> | undefined;
/**
 * Shared by the plain store and the app's database, so `open` also reports what the latter's
 * opening warned about, if that came first.
 */
const warnings: string[] = [];
const sqlite = (): Promise<WorkerSqliteDriver> => {
  store ??= WorkerSqliteDriver.open({ warn: (message) => warnings.push(message) });
  return store;
};

let credentialStore: Promise<WebCredentialStore> | undefined;
const credentials = (): Promise<WebCredentialStore> => {
  credentialStore ??= WebCredentialStore.open();
  return credentialStore;
};

window.tornelE2e = {
  sqlite: {
    open: async () => ({ persistent: (await sqlite()).supportsPersistence, warnings }),
    run: async (sql, args) => (await sqlite()).run(sql, args),
    select: async (sql, args) => (await sqlite()).select(sql, args),
  },
  credentials: {
    write: async (key, secret) => (await credentials()).write(key, secret),
    read: async (key) => (await credentials()).read(key),
    remove: async (key) => (await credentials()).remove(key),
    rawContent: () => rawIndexedDbContent(CREDENTIAL_DATABASE),
    copyRaw: (from, to) => copyRawSecret(CREDENTIAL_DATABASE, from, to),
  },
  database: {
    execute: async (sql, args) => (await appDatabase()).execute(sql, args),
    executeBatched: async (statements) =>
      (await appDatabase()).tcBatch(async (connection) => {
        // Awaited one by one, so the statements are issued in the order given.
        for (const { sql, args } of statements) await connection.executeUpdate(sql, args);
      }),
    query: async (sql, args) => (await appDatabase()).executeQuery(sql, args).then(rowData),
  },
  bench: {
    dartUpdates: async (rounds, updates, warmUp) => {
      // Keeps lower-level log output out of the measured times. The level holds for the whole page
      // and is not set back.
      Logger.LOG_LEVEL = LogLevel.ERROR;
      const storeWarnings: string[] = [];
      let persistent = false;
      // The driver is seen only inside `openDriver`, so the callback carries its persistence out;
      // the flag stays false if no driver was opened.
      const db = browserTornelDb(`bench-${rounds}.sqlite`, storeWarnings, (driver) => {
        persistent = driver.supportsPersistence;
      });
      await db.init();
      try {
        const times = await timeDartUpdates(db, rounds, updates, warmUp);
        return { persistent, warnings: storeWarnings, times };
      } finally {
        await db.close();
      }
    },
  },
} satisfies E2eApi;

/** The app's database as the web app opens it, on the worker store `storeName`. */
function browserTornelDb(
  storeName: string,
  storeWarnings: string[],
  opened: (driver: WorkerSqliteDriver) => void = () => {},
): TornelDb {
  return new TornelDb({
    platform: { name: "web", documentsDirectory: async () => "", makeDirectories: async () => {} },
    openDriver: async () => {
      const driver = await WorkerSqliteDriver.open({
        storeName,
        warn: (message) => storeWarnings.push(message),
      });
      opened(driver);
      return driver;
    },
    credentials: new MemoryCredentialStore(),
  });
}

let database: Promise<TornelDb> | undefined;
const appDatabase = (): Promise<TornelDb> => {
  // The promise covers `init` as well, so no caller gets the database before it is ready.
  database ??= (async () => {
    const db = browserTornelDb("tornel-e2e-app.sqlite", warnings);
    await db.init();
    return db;
  })();
  return database;
};

function rowData(rows: readonly QueryResultRow[]): SqlRow[] {
  return rows.map((row) => row.data);
}

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so the database is taken as it stands. If none existed, the browser
    // would create one without object stores, and the transactions below would throw; the
    // credential store must have been opened before.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function copyRawSecret(name: string, from: string, to: string): Promise<void> {
  const db = await openRaw(name);
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction("secrets", "readwrite");
    const store = transaction.objectStore("secrets");
    const read = store.get(from);
    // The record is put under `to` exactly as read, replacing any record there. The put is issued
    // inside the success handler, while the transaction is still active.
    read.onsuccess = () => store.put(read.result, to);
    // Waiting for the transaction, not just for the put, means the copy is committed when the
    // promise resolves.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}

/** Reads every record of every object store, keys included, as the raw values IndexedDB holds. */
async function rawIndexedDbContent(name: string): Promise<string> {
  const db = await openRaw(name);
  const names = [...db.objectStoreNames];
  // One transaction over all stores gives a single consistent view, even though the cursors run
  // side by side.
  const transaction = db.transaction(names, "readonly");
  const parts = await Promise.all(
    names.map(
      (storeName) =>
        new Promise<string>((resolve, reject) => {
          const request = transaction.objectStore(storeName).openCursor();
          const lines: string[] = [];
          // Fires once for each record, as `continue` asks for the next, and a last time with a
          // null cursor. An empty store thus yields an empty string.
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) return resolve(lines.join("\n"));
            lines.push(`${storeName} ${render(cursor.key)} ${render(cursor.value)}`);
            cursor.continue();
          };
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  db.close();
  return parts.join("\n");
}

/**
 * Bytes appear both as hex and as decoded text, so a secret stored in the clear would show in
 * either form: the bytes 0x41 0x62 become `4162 "Ab"`. Objects and arrays are rendered entry by
 * entry, recursively.
 */
function render(value: unknown): string {
  if (value instanceof ArrayBuffer) return render(new Uint8Array(value));
  if (ArrayBuffer.isView(value)) {
    // The offset and length matter: a view may cover just part of its buffer, and only that part
    // belongs to the value.
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return `${[...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("")} "${new TextDecoder().decode(bytes)}"`;
  }
  // Has to come before the object branch, since a CryptoKey has no enumerable properties of its
  // own and would be shown there as `{}`.
  if (value instanceof CryptoKey) return `CryptoKey(${value.type}, extractable=${value.extractable})`;
  if (value !== null && typeof value === "object") {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${render(inner)}`)
      .join(", ")}}`;
  }
  return JSON.stringify(value);
}
