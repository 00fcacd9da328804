import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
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
  /**
   * A new empty store that outlives its opening: the settings that name it (a file, a
   * database URL), and how to open it again, as a restarted server does.
   */
  durable(): Promise<{ env: Record<string, string>; open(): Promise<ServerStore> }>;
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
  // The SQLite files of the file's tests, in a folder removed after them.
  let dir: string | undefined;
  afterAll(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });
  const folder = () => {
    dir ??= mkdtempSync(join(tmpdir(), "tornel-store-"));
    return dir;
  };
  let files = 0;
  return [
    {
      name: "SQLite",
      open: async () => new SqliteServerStore(":memory:"),
      durable: async () => {
        const file = join(folder(), `server-${++files}.db`);
        return { env: { TORNEL_STORE: file }, open: async () => new SqliteServerStore(file) };
      },
    },
    {
      name: "PostgreSQL",
      missing,
      open: async () => PostgresServerStore.open(await (await started()).createDatabase()),
      durable: async () => {
        const url = await (await started()).createDatabase();
        return { env: { TORNEL_DATABASE_URL: url }, open: () => PostgresServerStore.open(url) };
      },
    },
  ];
}
