import { afterAll } from "vitest";
import type { ServerStore } from "../server-store";
import { PostgresServerStore } from "../store/postgres-server-store";
import { SqliteServerStore } from "../store/sqlite-server-store";
import { PostgresCluster, postgresMissing } from "./postgres-cluster";

/** A store implementation under test: how to open an empty one, or why it cannot run here. */
export interface StoreKind {
  name: string;
  /** Why the kind cannot run on this machine; undefined when it can. */
  missing?: string;
  open(): Promise<ServerStore>;
}

let cluster: Promise<PostgresCluster> | undefined;

/**
 * The cluster of this test file, started on first use. Call it once while the file's tests are
 * collected, so that it is stopped after them.
 */
export function testCluster(): () => Promise<PostgresCluster> {
  afterAll(async () => {
    const started = cluster;
    cluster = undefined;
    if (started !== undefined) await (await started).stop();
  });
  return () => {
    cluster ??= PostgresCluster.start();
    return cluster;
  };
}

/**
 * Why the PostgreSQL cases skip, or undefined when they run. In CI a missing PostgreSQL is a
 * failure, never a skip.
 */
export function postgresSkip(): string | undefined {
  const missing = postgresMissing();
  if (missing !== undefined && process.env.CI === "true") throw new Error(`In CI: ${missing}`);
  if (missing !== undefined) console.log(`PostgreSQL cases skipped: ${missing}`);
  return missing;
}

/** Every store implementation, each opening an empty store of its own per call. */
export function storeKinds(): StoreKind[] {
  const missing = postgresSkip();
  const started = testCluster();
  return [
    { name: "SQLite", open: async () => new SqliteServerStore(":memory:") },
    {
      name: "PostgreSQL",
      missing,
      open: async () => PostgresServerStore.open(await (await started()).createDatabase()),
    },
  ];
}
