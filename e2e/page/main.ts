import { CREDENTIAL_DATABASE, WebCredentialStore } from "../../src/platform/credentials/web-credential-store";
import { WorkerSqliteDriver } from "../../src/platform/sqlite/worker-sqlite-driver";
import type { E2eApi } from "./e2e-api";

let store: Promise<WorkerSqliteDriver> | undefined;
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
} satisfies E2eApi;

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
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
    read.onsuccess = () => store.put(read.result, to);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  db.close();
}

/** Reads every record of every object store, keys included, as the raw values IndexedDB holds. */
async function rawIndexedDbContent(name: string): Promise<string> {
  const db = await openRaw(name);
  const names = [...db.objectStoreNames];
  const transaction = db.transaction(names, "readonly");
  const parts = await Promise.all(
    names.map(
      (storeName) =>
        new Promise<string>((resolve, reject) => {
          const request = transaction.objectStore(storeName).openCursor();
          const lines: string[] = [];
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

function render(value: unknown): string {
  if (value instanceof ArrayBuffer) return render(new Uint8Array(value));
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return `${[...bytes].map((byte) => byte.toString(16).padStart(2, "0")).join("")} "${new TextDecoder().decode(bytes)}"`;
  }
  if (value instanceof CryptoKey) return `CryptoKey(${value.type}, extractable=${value.extractable})`;
  if (value !== null && typeof value === "object") {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${render(inner)}`)
      .join(", ")}}`;
  }
  return JSON.stringify(value);
}
