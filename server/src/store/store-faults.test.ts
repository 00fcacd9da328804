import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type Database from "better-sqlite3";
import { afterEach, describe, expect, test } from "vitest";
import { ErrorCode } from "../server-error";
import { PostgresCluster } from "../testing/postgres-cluster";
import { postgresSkip } from "../testing/store-kinds";
import { finishedGame, TestServer } from "../testing/test-server";
import { PostgresServerStore } from "./postgres-server-store";
import { SqliteServerStore } from "./sqlite-server-store";

const pgMissing = postgresSkip();
const cleanUps: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "tornel-faults-"));
  cleanUps.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

async function serverOn(store: SqliteServerStore | PostgresServerStore): Promise<TestServer> {
  const t = await TestServer.start({ store });
  cleanUps.push(async () => {
    await t.close();
    await store.close();
  });
  return t;
}

/** A game record of about 50 KB, which needs pages the full store does not have. */
const bigGame = (n: number, playerId: string) => ({
  ...finishedGame(n, playerId),
  listRounds: Array.from({ length: 200 }, () => ({
    type: "ThreeArrowRound",
    throwingPlayerIndex: 0,
    listArrowThrows: [{ type: "ArrowThrow", number: 1, multiplier: 1 }],
  })),
});
const syncOf = (playerId: string, ...games: object[]) => ({
  listPlayerSyncInfos: [{ type: "PlayerSyncInfo", playerId, syncTimestamps: ["0", "0", "0"] }],
  listPlayableToProceed: games,
});

describe("a full disk under the SQLite store", () => {
  test.each([
    [
      "a sync of a large game",
      (t: TestServer, anna: string) =>
        t.call("POST", "sync/sync", { device: "dev-a", body: syncOf(anna, bigGame(2, anna)) }),
    ],
    [
      "client exceptions of 16 KB",
      (t: TestServer) =>
        t.call("POST", "clientException", {
          device: "dev-a",
          body: [1, 2, 3].map((n) => ({ type: "ClientException", message: `${n}${"y".repeat(15_000)}` })),
        }),
    ],
  ])(
    "answers %s with the store's code, keeps what it held, and takes the write once there is room",
    async (_name, write) => {
      const file = join(tempDir(), "server.db");
      const store = new SqliteServerStore(file);
      const t = await serverOn(store);
      const anna = await t.account("Anna", "dev-a");
      await t.call("POST", "sync/sync", { device: "dev-a", body: syncOf(anna.id, finishedGame(1, anna.id)) });
      const before = await store.playablesAfter(anna.id, "games", 0, 10);
      // biome-ignore lint/complexity/useLiteralKeys: the private connection, whose page budget stands for the disk
      const db: Database.Database = store["db"];
      const pages = db.pragma("page_count", { simple: true }) as number;
      db.pragma(`max_page_count = ${pages}`);

      expect(await write(t, anna.id)).toEqual({
        status: 400,
        body: { code: ErrorCode.STORE_UNAVAILABLE, message: "The server cannot store this now" },
      });
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      expect(await store.playablesAfter(anna.id, "games", 0, 10)).toEqual(before);
      expect((await t.call("GET", `login?playerName=Anna&password=pw-1`, { device: "dev-a" })).status).toBe(
        200,
      );

      db.pragma(`max_page_count = ${pages * 100}`);
      expect((await write(t, anna.id)).status).toBe(200);
    },
  );
});

describe.skipIf(pgMissing !== undefined)("a PostgreSQL database that went away", () => {
  test("answers reads and writes with the store's code", async () => {
    const cluster = await PostgresCluster.start();
    let stopped = false;
    cleanUps.push(async () => {
      if (!stopped) await cluster.stop();
    });
    const store = await PostgresServerStore.open(await cluster.createDatabase());
    const t = await serverOn(store);
    const anna = await t.account("Anna", "dev-a");
    await cluster.stop();
    stopped = true;

    const session = { device: "dev-a", session: anna.session };
    for (const reply of [
      await t.call("POST", "onlineArea/chat", { ...session, body: { message: "hello" } }),
      await t.call("GET", `login?playerName=Anna&password=pw-1`, { device: "dev-a" }),
    ]) {
      expect(reply).toMatchObject({ status: 400, body: { code: ErrorCode.STORE_UNAVAILABLE } });
    }
  });
});

describe("a store that cannot be opened", () => {
  const start = (env: Record<string, string>) =>
    spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: { ...process.env, TORNEL_PORT: "0", ...env },
      encoding: "utf8",
      timeout: 60_000,
    });

  test.each([
    [
      "a store folder under a file",
      () => {
        const blocker = join(tempDir(), "plain-file");
        writeFileSync(blocker, "");
        return {
          env: { TORNEL_STORE: join(blocker, "data", "server.db") },
          named: join(blocker, "data", "server.db"),
          cause: /ENOTDIR|not a directory/,
        };
      },
    ],
    [
      "a database no server answers for",
      () => ({
        env: { TORNEL_DATABASE_URL: "postgres://tornel:secret-pw@127.0.0.1:1/tornel" },
        named: "postgres://tornel:***@127.0.0.1:1/tornel",
        cause: /ECONNREFUSED/,
      }),
    ],
  ])("stops the server with a message naming %s and the cause", (_name, make) => {
    const { env, named, cause } = make();
    const run = start(env);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Cannot open the store at ${named}: `);
    expect(run.stderr).toMatch(cause);
    expect(run.stderr).not.toContain("secret-pw");
    expect(run.stdout).not.toContain("listening");
  });
});
