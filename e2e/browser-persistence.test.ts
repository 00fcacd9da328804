/*
 * Checks in Chromium that SQLite rows and credentials outlive a page load, and that a second tab
 * cannot disturb the first. The tests share one session and run in order, so storage left by one
 * is still there for the next. The usual path is to write through window.tornelE2e inside the
 * page, load the test page again to drop what was held in memory, and read back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserSession } from "./support/browser-session";
import { openTestPage, startBrowserSession } from "./support/browser-session";

describe("browser stores in Chromium", () => {
  let session: BrowserSession;

  beforeAll(async () => {
    session = await startBrowserSession();
  });

  afterAll(async () => {
    // The session is still undefined if its start failed, and the optional call keeps that first
    // error from being followed by a second one here.
    await session?.close();
  });

  it("keeps a row written to the worker's SQLite store", async () => {
    const { page } = session;
    expect(await page.evaluate(() => window.tornelE2e.sqlite.open())).toEqual({
      persistent: true,
      warnings: [],
    });
    // CREATE TABLE has no IF NOT EXISTS, so it fails if the store already holds a Player table.
    await page.evaluate(async () => {
      await window.tornelE2e.sqlite.run("CREATE TABLE Player (Player_id TEXT PRIMARY KEY, Player_name TEXT)");
      await window.tornelE2e.sqlite.run("INSERT INTO Player VALUES (?, ?)", ["p1", "Zoë"]);
    });

    // Loading the page anew discards its memory, so the row read below can only come from storage.
    // The store has to be opened again before the select.
    await openTestPage(page);

    expect(await page.evaluate(() => window.tornelE2e.sqlite.open())).toEqual({
      persistent: true,
      warnings: [],
    });
    expect(await page.evaluate(() => window.tornelE2e.sqlite.select("SELECT * FROM Player"))).toEqual([
      { Player_id: "p1", Player_name: "Zoë" },
    ]);
  });

  it("keeps what the app's database committed across a reload that gives the store no time to close", async () => {
    const { page } = session;
    await openTestPage(page); // frees the store pool that the earlier test's worker holds
    const settings = await page.evaluate(async () => ({
      journal: await window.tornelE2e.database.query("PRAGMA journal_mode"),
      sync: await window.tornelE2e.database.query("PRAGMA synchronous"),
    }));
    // the log is synced at every commit (FULL), so a committed dart survives a crash
    expect(settings).toEqual({ journal: [{ journal_mode: "wal" }], sync: [{ synchronous: 2 }] });
    await page.evaluate(() =>
      window.tornelE2e.database.execute("INSERT INTO Player (Player_id, Player_name) VALUES (?, ?)", [
        "p1",
        "Zoë",
      ]),
    );
    // a transaction sent in one batch, as after each dart
    await page.evaluate(() =>
      window.tornelE2e.database.executeBatched([
        { sql: "INSERT INTO Player (Player_id, Player_name) VALUES (?, ?)", args: ["p2", "Ida"] },
        { sql: "UPDATE Player SET Player_name = ? WHERE Player_id = ?", args: ["Zoë N.", "p1"] },
      ]),
    );

    // Nothing closes the database before this load; the rows must already be stored by the commits
    // alone.
    await openTestPage(page);

    // p1 shows that both writes arrived: it was inserted as "Zoë" and renamed by the batch. ORDER
    // BY fixes the row order that toEqual compares.
    expect(
      await page.evaluate(() =>
        window.tornelE2e.database.query("SELECT Player_id, Player_name FROM Player ORDER BY Player_id"),
      ),
    ).toEqual([
      { Player_id: "p1", Player_name: "Zoë N." },
      { Player_id: "p2", Player_name: "Ida" },
    ]);
  });

  it("keeps a secret in the web credential store, encrypted", async () => {
    const { page } = session;
    const secret = "correct-horse-battery-staple";
    // The function runs in the page and cannot see the test's variables, so the secret is passed
    // as an argument.
    await page.evaluate(async (text) => {
      await window.tornelE2e.credentials.write("player-1", text);
      await window.tornelE2e.credentials.write("player-2", "to be removed");
      // Written and removed before the reload, so the null read later shows that the removal is
      // stored too.
      await window.tornelE2e.credentials.remove("player-2");
    }, secret);

    await openTestPage(page);

    expect(await page.evaluate(() => window.tornelE2e.credentials.read("player-1"))).toBe(secret);
    expect(await page.evaluate(() => window.tornelE2e.credentials.read("player-2"))).toBeNull();
    // Looks at the stored content itself: the key must not be extractable, and the entry's name
    // may be readable, but its secret may not.
    const raw = await page.evaluate(() => window.tornelE2e.credentials.rawContent());
    expect(raw).toContain("CryptoKey(secret, extractable=false)");
    expect(raw).toContain('secrets "player-1"');
    expect(raw).not.toContain(secret);
    // Stored bytes could appear in the dump as hex, where a search for the plain text would miss
    // them.
    expect(raw).not.toContain(Buffer.from(secret).toString("hex"));
  });

  it("refuses to decrypt a ciphertext copied under another key", async () => {
    const { page } = session;
    const outcome = await page.evaluate(async () => {
      await window.tornelE2e.credentials.write("player-a", "secret of a");
      // Both entries belong to the same store, so a refusal here means the ciphertext is tied to
      // the name it was written under.
      await window.tornelE2e.credentials.copyRaw("player-a", "player-b");
      // Both outcomes become plain objects that can be returned from the page. If decryption
      // wrongly succeeded, the comparison below would show the secret instead of an error.
      return window.tornelE2e.credentials.read("player-b").then(
        (secret) => ({ secret }),
        (error: Error) => ({ name: error.name, message: error.message }),
      );
    });
    expect(outcome).toEqual({
      name: "CredentialError",
      message: 'The secret under "player-b" cannot be decrypted',
    });
  });

  it("gives a second tab a memory store and leaves the first tab's stored data alone", async () => {
    const { page } = session;
    // The first tab must hold the persistent store before the second one tries to open it.
    await page.evaluate(() => window.tornelE2e.sqlite.open());
    await page.evaluate(() => window.tornelE2e.sqlite.run("CREATE TABLE Game (Game_id TEXT)"));
    await page.evaluate(() => window.tornelE2e.sqlite.run("INSERT INTO Game VALUES (?)", ["g1"]));

    const tab = await session.openTab();
    const second = await tab.evaluate(() => window.tornelE2e.sqlite.open());
    // The second tab still gets a usable store, but it is told through the flag and exactly one
    // warning that its data will not last.
    expect(second.persistent).toBe(false);
    expect(second.warnings).toEqual([expect.stringMatching(/^Persistent browser storage is unavailable/)]);
    await tab.close();

    // The first tab gets its persistent store back after a reload, and g1 shows that the other tab
    // neither replaced nor emptied it.
    await openTestPage(page);
    expect(await page.evaluate(() => window.tornelE2e.sqlite.open())).toEqual({
      persistent: true,
      warnings: [],
    });
    expect(await page.evaluate(() => window.tornelE2e.sqlite.select("SELECT Game_id FROM Game"))).toEqual([
      { Game_id: "g1" },
    ]);
  });
});
