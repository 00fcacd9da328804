import { MemoryCredentialStore } from "../../platform/credentials/memory-credential-store";
import { NodeSqliteDriver } from "../../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../../platform/sqlite/sqlite-driver";
import type { PlatformFacts } from "../../velmar_orm/inner-database";
import { TornelDb } from "../tornel-db";

/** Platform facts of a desktop-less test run: the store is whatever the test's driver opens. */
export const TEST_PLATFORM: PlatformFacts = {
  name: "other",
  documentsDirectory: async () => "/nowhere",
  makeDirectories: async () => {},
};

/** Platform facts of a desktop: a file store, which the open step puts into write-ahead logging. */
export const DESKTOP_TEST_PLATFORM: PlatformFacts = { ...TEST_PLATFORM, name: "linux" };

/**
 * A `TornelDb` over better-sqlite3 (in memory unless `path` is given), not yet initialised; a new
 * in-memory credential store unless `credentials` is given.
 */
export function testTornelDb(
  options: {
    path?: string;
    driver?: SqliteDriver;
    credentials?: MemoryCredentialStore;
    platform?: PlatformFacts;
  } = {},
) {
  const credentials = options.credentials ?? new MemoryCredentialStore();
  const db = new TornelDb({
    platform: options.platform ?? TEST_PLATFORM,
    openDriver: async () => options.driver ?? NodeSqliteDriver.open(options.path ?? ":memory:"),
    credentials,
  });
  return { db, credentials };
}

/** An initialised `TornelDb` on a new in-memory store with the current schema. */
export async function openTestTornelDb() {
  const opened = testTornelDb();
  await opened.db.init();
  return opened;
}
