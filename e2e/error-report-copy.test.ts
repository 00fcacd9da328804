/*
 * Checks the copy of the app's SQLite store that goes with an error report, first as bytes handed
 * back by the page, then as a file uploaded to a test server. Both tests share one page, one
 * server and one temporary folder, set up once. They depend on their order: the first opens the
 * store and writes the rows that the second uploads.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestServer } from "../server/src/testing/test-server";
import { NodeSqliteDriver } from "../src/platform/sqlite/node-sqlite-driver";
import type { BrowserSession } from "./support/browser-session";
import { startBrowserSession } from "./support/browser-session";
import { openOnlinePage } from "./support/online-page";

describe("the error report's store copy in Chromium", () => {
  let session: BrowserSession;
  let page: Page;
  let folder: string;
  let server: TestServer;

  beforeAll(async () => {
    // The browser session comes before the server, which needs the session's origin for its list
    // of allowed origins. Reports are written below the temporary folder, so removing it in
    // afterAll clears them too.
    folder = await mkdtemp(join(tmpdir(), "tornel-e2e-copy-"));
    session = await startBrowserSession();
    server = await TestServer.start({
      testEndpoints: true,
      reportDir: join(folder, "reports"),
      allowedOrigins: [new URL(session.url).origin],
    });
    page = await openOnlinePage(session);
  });

  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before the session or the server existed.
    await session?.close();
    await server?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it("opens, holds the games still in the log and no password or session text", async () => {
    expect(await page.evaluate(() => window.tornelOnlineE2e.store.open())).toEqual({
      persistent: true,
      warnings: [],
    });
    // The callback runs in the browser and cannot see variables of the test, so it takes its
    // functions from window and spells out its values. The password and session texts are
    // distinctive, so that a search of the raw bytes can find them.
    const copy = await page.evaluate(async () => {
      const { execute, reportCopy } = window.tornelOnlineE2e.store;
      await execute("INSERT INTO Player (Player_id, Player_name, Player_password) VALUES (?, ?, ?)", [
        "p1",
        "Anna",
        "pw-in-the-store-1",
      ]);
      for (const id of ["g1", "g2"]) {
        await execute(
          "INSERT INTO X01Game (X01Game_id, X01Game_state, X01Game_startPoints) VALUES (?, 1, 501)",
          [id],
        );
        await execute(
          "INSERT INTO PlayerInPlayable (PlayerInPlayable_id, PlayerInPlayable_playerId, PlayerInPlayable_playableId) VALUES (?, 'p1', ?)",
          [`pip-${id}`, id],
        );
      }
      // The session column is NOT NULL, so a copy cannot set it to null as it does with the
      // player's password.
      await execute(
        "CREATE TABLE OnlineLogin (OnlineLogin_sessionId TEXT NOT NULL, OnlineLogin_device TEXT)",
      );
      await execute("INSERT INTO OnlineLogin VALUES ('session-in-the-store-1', 'dev-1')");
      return reportCopy();
    });

    const bytes = Buffer.from(copy.bytes);
    expect(copy.fileName).toBe("tornel.db");
    // An SQLite database file starts with these 15 characters and a zero byte, 16 bytes in all.
    expect(bytes.subarray(0, 16).toString("latin1")).toBe("SQLite format 3\0");
    // The raw bytes are searched, not just the rows, because SQLite can leave old content in
    // unused parts of a file after a row has changed.
    expect(bytes.includes("pw-in-the-store-1")).toBe(false);
    expect(bytes.includes("session-in-the-store-1")).toBe(false);

    await writeFile(join(folder, copy.fileName), bytes);
    const opened = await NodeSqliteDriver.open(join(folder, copy.fileName));
    try {
      expect(await opened.select("SELECT X01Game_id, X01Game_startPoints FROM X01Game ORDER BY 1")).toEqual([
        { X01Game_id: "g1", X01Game_startPoints: 501 },
        { X01Game_id: "g2", X01Game_startPoints: 501 },
      ]);
      expect(await opened.select("SELECT Player_name, Player_password FROM Player")).toEqual([
        { Player_name: "Anna", Player_password: null },
      ]);
      expect(await opened.select("SELECT * FROM OnlineLogin")).toEqual([
        { OnlineLogin_sessionId: "", OnlineLogin_device: "dev-1" },
      ]);
    } finally {
      // Closes the database even when an expectation fails, before afterAll removes the folder
      // around it.
      await opened.close();
    }
  });

  it("is what the web app uploads to the server", async () => {
    // The store holds what the test above wrote into it.
    const { id } = (await server.call("POST", "test/reportSlot")).body as { id: string };
    // evaluate passes a single argument to the page, so the address and the id travel as one
    // array; as const keeps it a pair for the type checker.
    await page.evaluate(([base, reportId]) => window.tornelOnlineE2e.store.uploadReport(base, reportId), [
      server.base,
      id,
    ] as const);
    const uploaded = await readFile(join(folder, "reports", `${id}.db`));
    expect(uploaded.subarray(0, 16).toString("latin1")).toBe("SQLite format 3\0");
    // The player's name proves that the stored rows arrived; without it, an empty database would
    // pass the password check below as well.
    expect(uploaded.includes("Anna")).toBe(true);
    expect(uploaded.includes("pw-in-the-store-1")).toBe(false);
  });
});
