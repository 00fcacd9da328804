/*
 * Drives a running server over real HTTP and checks what a client sees at the edges: CORS and
 * caching headers, error bodies, the root page and the nesting limit for JSON. These tests share
 * one server variable that is closed after each of them. Two further tests work on a SQLite file
 * instead, closing one store and opening another on the same path to see what was kept or rebuilt.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, test } from "vitest";
import { buildServer } from "./build-server";
import { SqliteServerStore } from "./store/sqlite-server-store";
import { TestServer } from "./testing/test-server";

let t: TestServer | undefined;
// The store tests leave `t` unset, hence the optional call. Clearing it keeps a later test that
// starts no server from closing this one a second time.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe("HTTP edges", () => {
  test("CORS answers only the configured origin", async () => {
    t = await TestServer.start({ allowedOrigins: ["http://app.test", "http://other.test"] });
    // Reads `t` when called, so the server must be started first. Node's fetch sends the Origin
    // header given here, which a browser would not let a script set.
    const preflight = (origin: string) =>
      fetch(`${t!.base}/lobby`, {
        method: "OPTIONS",
        headers: {
          Origin: origin,
          "Access-Control-Request-Method": "PUT",
          "Access-Control-Request-Headers": "sessionid",
        },
      });
    expect((await preflight("http://app.test")).headers.get("access-control-allow-origin")).toBe(
      "http://app.test",
    );
    expect((await preflight("http://other.test")).headers.get("access-control-allow-origin")).toBe(
      "http://other.test",
    );
    // An absent header, rather than another origin's name, is what makes a browser refuse the
    // cross-origin request.
    expect((await preflight("http://evil.test")).headers.get("access-control-allow-origin")).toBeNull();
  });

  test("every answer forbids sniffing; answers that carry a session or a session's data are not cached", async () => {
    t = await TestServer.start();
    const { as } = await t.startedGame();
    // The third argument holds extra request headers, spread last so that they win. The path is
    // returned with the result so that a failed comparison shows which request differed.
    const headersOf = async (method: string, path: string, options: object) => {
      const response = await fetch(`${t!.base}/${path}`, {
        method,
        headers: { communicateVersion: "4", deviceId: "dev-a", ...options },
      });
      return [path, response.headers.get("x-content-type-options"), response.headers.get("cache-control")];
    };
    const session = { sessionId: as.session };
    // `lobby` is asked with and without the session: the same path is uncached in the first case
    // and carries no cache header in the second. A login refused for its password still counts as
    // uncached.
    expect([
      await headersOf("GET", "login?playerName=Anna&password=pw-1", {}),
      await headersOf("GET", "login/re?playerName=Anna&password=wrong", {}),
      await headersOf("GET", "lobby", session),
      await headersOf("GET", "onlineArea/onlineCount", {}),
      await headersOf("GET", "lobby", {}),
      await headersOf("GET", "no/such/path", {}),
    ]).toEqual([
      ["login?playerName=Anna&password=pw-1", "nosniff", "no-store"],
      ["login/re?playerName=Anna&password=wrong", "nosniff", "no-store"],
      ["lobby", "nosniff", "no-store"],
      ["onlineArea/onlineCount", "nosniff", null],
      ["lobby", "nosniff", null],
      ["no/such/path", "nosniff", null],
    ]);
  });

  test("a PUT without body but with the JSON content type is taken; an unknown path is a 404 with an error body", async () => {
    t = await TestServer.start();
    const { as, lobbyId } = await t.startedGame();
    expect(lobbyId).toBeDefined();
    expect((await t.call("PUT", "lobby/ffffffffffffffffffffffffffffffff/ready", as)).body).toMatchObject({
      code: 104,
    });
    expect(await t.call("GET", "no/such/path", as)).toMatchObject({ status: 404, body: { code: 104 } });
  });
});

test("accounts and device links survive a restart on the same store file", async () => {
  // A fresh directory for each run, so the first store starts on a file that does not exist yet.
  const file = join(mkdtempSync(join(tmpdir(), "tornel-store-")), "server.db");
  const first = new SqliteServerStore(file);
  const server = await buildServer({ store: first });
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  const created = await server.app.inject({
    method: "POST",
    url: "/player/create",
    headers: { "content-type": "application/json", communicateversion: "4", deviceid: "dev-a" },
    payload: { type: "Player", name: "Anna", password: "pw" },
  });
  const id = created.json().player.id as string;
  // The server goes first, so that nothing it still does meets a closed store; the second store
  // then opens the file with no other holder in this test.
  await server.app.close();
  await first.close();

  const again = new SqliteServerStore(file);
  // The account was made as "Anna", so this also shows that the lookup by name ignores case.
  expect((await again.findAccountByName("anna"))?.id).toBe(id);
  expect(await again.isLinked("dev-a", id)).toBe(true);
  await again.close();
});

test("a store made before the seat index gets it filled from its records on opening", async () => {
  const file = join(mkdtempSync(join(tmpdir(), "tornel-store-")), "server.db");
  const first = new SqliteServerStore(file);
  // The two seats name their player in different shapes, `playerId` and `player.id`; rebuilding
  // the index has to read both.
  const game = { id: "g1", listPlayerInPlayable: [{ playerId: "guest-1" }, { player: { id: "guest-2" } }] };
  await first.savePlayable("g1", "games", JSON.stringify(game), [], ["guest-1", "guest-2"]);
  await first.close();
  // The store as a server of before the numbered schema steps left it.
  const old = new Database(file);
  // Dropping `playable_seat` loses the seats saved above, so the record's JSON is the remaining
  // source for them. `change_counter` goes as well: with one record saved before, the next save
  // must still answer 2, where a counter begun anew would answer 1.
  old.exec(
    "DROP TABLE playable_seat; DROP TABLE change_counter; DROP TABLE live_state; DROP TABLE rate_count; DROP TABLE live_move; DROP TABLE store_version",
  );
  old.close();

  const again = new SqliteServerStore(file);
  // "guest-3" sits in no record and guards against an index that answers true for everyone.
  expect(
    await Promise.all(["guest-1", "guest-2", "guest-3"].map((id) => again.isSeatedElsewhere(id, "dev-x"))),
  ).toEqual([true, true, false]);
  // Change numbers go on after the stored ones.
  expect(await again.savePlayable("g2", "games", "{}", [], [])).toBe(2);
  await again.close();
});

describe("the server's own address in a browser", () => {
  test.each([
    ["names where the app is", ["http://127.0.0.1:8080", "http://localhost:8080"], "http://localhost:8080/"],
    ["without an app origin, says how to find the app", [], "npm start"],
  ])("%s", async (_name, allowedOrigins, shown) => {
    t = await TestServer.start({ allowedOrigins });
    const response = await fetch(`${t.base}/`);
    expect([response.status, response.headers.get("content-type")]).toEqual([
      200,
      "text/plain; charset=utf-8",
    ]);
    const text = await response.text();
    expect(text).toContain("Tornel online server");
    expect(text).toContain(shown);
  });
});

describe("nesting of JSON bodies", () => {
  // The nested value sits under a key the exception record does not know: the nesting alone decides.
  const exceptionWith = (detail: string) => `[{"type":"ClientException","message":"m","detail":${detail}}]`;
  // The outer array and its object add two levels: 60 + 2 = 62 passes, 63 + 2 = 65 does not. In
  // the last row the text begins with three backslashes and a quote; an odd count means the quote
  // is escaped, so the 10,000 brackets and braces after it remain text.
  test.each([
    ["62 levels", exceptionWith(`${"[".repeat(60)}${"]".repeat(60)}`), 200],
    ["65 levels", exceptionWith(`${"[".repeat(63)}${"]".repeat(63)}`), 400],
    [
      "brackets and escaped quotes inside a text",
      exceptionWith(JSON.stringify(`\\"${"[{".repeat(5000)}`)),
      200,
    ],
  ])("%s: %s answers %i", async (_name, rawBody, status) => {
    t = await TestServer.start();
    expect((await t.call("POST", "clientException", { device: "dev-n", rawBody })).status).toBe(status);
  });
});
