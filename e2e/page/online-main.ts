import { TornelDb } from "../../src/dao/tornel-db";
import { MemoryCredentialStore } from "../../src/platform/credentials/memory-credential-store";
import { WorkerSqliteDriver } from "../../src/platform/sqlite/worker-sqlite-driver";
import { WorkerStoreCopyMaker } from "../../src/platform/store-copy/worker-store-copy-maker";
import type { OnlineE2eApi } from "./online-e2e-api";

interface OpenStore {
  db: TornelDb;
  driver: WorkerSqliteDriver;
  warnings: string[];
}

let opening: Promise<OpenStore> | undefined;
const store = (): Promise<OpenStore> => {
  opening ??= (async () => {
    const warnings: string[] = [];
    let driver: WorkerSqliteDriver | undefined;
    const db = new TornelDb({
      platform: { name: "web", documentsDirectory: async () => "", makeDirectories: async () => {} },
      openDriver: async () => {
        driver = await WorkerSqliteDriver.open({
          storeName: "tornel-e2e-online.sqlite",
          warn: (message) => warnings.push(message),
        });
        return driver;
      },
      credentials: new MemoryCredentialStore(),
    });
    await db.init();
    if (driver === undefined) throw new Error("The database opened no store");
    return { db, driver, warnings };
  })();
  return opening;
};

window.tornelOnlineE2e = {
  store: {
    open: async () => {
      const { driver, warnings } = await store();
      return { persistent: driver.supportsPersistence, warnings };
    },
    execute: async (sql, args) => (await store()).db.execute(sql, args),
    reportCopy: async () => {
      const copy = await new WorkerStoreCopyMaker((await store()).driver).makeCopy();
      return { fileName: copy.fileName, bytes: [...copy.bytes] };
    },
  },
} satisfies OnlineE2eApi;
