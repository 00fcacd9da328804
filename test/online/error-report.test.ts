/*
 * Checks the error report upload from a SQLite store to the file the server keeps. One temporary
 * folder holds both the store and the server's report directory, so the test can read back the
 * bytes that arrived. It asks the server for a slot id, uploads under that id, then tries an id
 * the server never gave out.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestServer } from "../../server/src/testing/test-server";
import { NodeSqliteDriver } from "../../src/platform/sqlite/node-sqlite-driver";
import { ErrorReportService } from "../../src/service/error-report-service";
import type { ErrorResponseException } from "../../src/service/http/http-errors";
import { OnlineEnvironment } from "../../src/service/online-environment";
import { sanitisedStoreCopy } from "../../src/service/sanitised-store-copy";
import { OnlineDevice } from "./online-device";

let server: TestServer;
let folder: string;
let store: NodeSqliteDriver;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "tornel-report-e2e-"));
  server = await TestServer.start({ testEndpoints: true, reportDir: join(folder, "reports") });
  // The service under test gets no environment of its own, so the server address has to be
  // installed here first.
  OnlineEnvironment.init(new OnlineDevice("deva", server.base).parts);
  store = await NodeSqliteDriver.open(join(folder, "tornel.db"));
  await store.run("CREATE TABLE Player (Player_id TEXT, Player_name TEXT, Player_password TEXT)");
  await store.run("INSERT INTO Player VALUES ('p1', 'Anna', 'secret-pw-77')");
});
afterEach(async () => {
  await store.close();
  await server.close();
  // The folder goes last, once the store and the server that use it are closed.
  await rm(folder, { recursive: true, force: true });
});

describe("error report upload against the real server", () => {
  it("uploads a sanitised copy under the expected id and is refused with code 11 under another", async () => {
    const slot = (await server.call("POST", "test/reportSlot")).body as { id: string };
    const service = new ErrorReportService(() => sanitisedStoreCopy(store));
    await service.sendErrorReport(slot.id);
    const uploaded = await readFile(join(folder, "reports", `${slot.id}.db`));
    expect(uploaded.subarray(0, 15).toString()).toBe("SQLite format 3");
    expect(uploaded.includes("Anna")).toBe(true);
    // The search covers the raw bytes, so a password left behind in unused database pages would
    // also fail here.
    expect(uploaded.includes("secret-pw-77")).toBe(false);

    const refused = await service.sendErrorReport("a/b?c").catch((e: unknown) => e);
    expect((refused as ErrorResponseException).code).toBe(11);
  });
});
