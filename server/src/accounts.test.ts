/*
 * Tests the account and login calls through a test server, as a client would send them. Each test
 * gets a new server, creates the accounts it needs and checks the reply code, the HTTP status or
 * both. Only the hash test reads the store directly.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SessionJson } from "../../src/entity/dto/session-json";
import type { JsonMap } from "../../src/velmar_json/json-able";
import { TestServer } from "./testing/test-server";

let t: TestServer;
beforeEach(async () => {
  // A new server per test leaves names such as "Anna" free again and carries no failed logins
  // over.
  t = await TestServer.start();
});
afterEach(() => t.close());

const q = encodeURIComponent;

describe("accounts", () => {
  test("the reply codes of the account calls", async () => {
    // The password holds characters with a meaning in URLs, so the paths below must encode it:
    // "a&b=c #" becomes "a%26b%3Dc%20%23".
    const anna = await t.account("Anna", "dev-a", "a&b=c #");
    await t.account("Bert", "dev-b");
    // The order matters, as the rows act on the same accounts. Anna keeps her name until the
    // seventh row renames her to "Anne", so rows that connect as Anna must come before it. Code 1
    // stands for a taken or unknown name, 2 for a wrong password.
    const cases: [string, string, number][] = [
      ["POST", "player/create", 1],
      ["GET", `player/connect?playerName=nobody&password=x`, 1],
      ["GET", `player/connect?playerName=anna&password=${q("a&b=c #")}`, 0],
      ["GET", `player/connect?playerName=Anna&password=wrong`, 2],
      ["GET", `player/rename?playerId=${anna.id}&newPlayerName=Bert&password=${q("a&b=c #")}`, 1],
      ["GET", `player/rename?playerId=${anna.id}&newPlayerName=Anne&password=wrong`, 2],
      ["GET", `player/rename?playerId=${anna.id}&newPlayerName=Anne&password=${q("a&b=c #")}`, 0],
      ["GET", `player/resetStats?playerId=${anna.id}&password=wrong`, 2],
      ["GET", `player/resetStats?playerId=${anna.id}&password=${q("a&b=c #")}`, 0],
    ];
    for (const [method, path, code] of cases) {
      // "ANNA" differs from the existing "Anna" only in case and still counts as taken.
      const body = method === "POST" ? { type: "Player", name: "ANNA", password: "x" } : undefined;
      const reply = await t.call(method, path, { device: "dev-c", body });
      // Refusals come with status 200 too; the code in the body tells them apart. The path is
      // included so that a failure names its row.
      expect([path, reply.status, (reply.body as { code: number }).code]).toEqual([path, 200, code]);
      expect(JSON.stringify(reply.body)).not.toContain("password");
    }
    // Connecting under the new name shows that the rename was stored, and the date shows the same
    // for the reset.
    const reset = await t.call("GET", `player/connect?playerName=Anne&password=${q("a&b=c #")}`, {
      device: "dev-c",
    });
    expect(reset.body).toMatchObject({
      code: 0,
      player: { id: anna.id, name: "Anne", lastStatisticReset: expect.any(String) },
    });
  });

  test("passwords are kept only as salted scrypt hashes", async () => {
    const a = await t.account("Anna", "dev-a", "same-pw");
    const b = await t.account("Bert", "dev-b", "same-pw");
    // The hashes are taken from the store, since replies carry no password field.
    const store = t.server.context.store;
    const hashes = [
      (await store.findAccountById(a.id))!.passwordHash,
      (await store.findAccountById(b.id))!.passwordHash,
    ];
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain("same-pw");
    }
    // Both accounts use the same password, so different hashes show that each has its own salt.
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  test("a transformed player keeps its id; a second transform of it is refused", async () => {
    const id = "0123456789abcdef0123456789abcdef";
    // The two names differ on purpose: the account takes the displayName, "Carla", and not
    // "Local".
    const body = { type: "Player", id, name: "Local", displayName: "Carla", password: "pw" };
    const first = await t.call("POST", "player/transform", { device: "dev-a", body });
    expect(first.body).toMatchObject({
      code: 0,
      player: { id, name: "Carla", displayName: "Carla", online: true },
    });
    // The new displayName rules out a name clash, so the refusal comes from the id.
    const again = await t.call("POST", "player/transform", {
      device: "dev-a",
      body: { ...body, displayName: "Other" },
    });
    expect(again.status).toBe(400);
  });
});

describe("login", () => {
  test("codes 2 and 3; a session is 128 random bits and logging off ends it", async () => {
    await t.account("Anna", "dev-a");
    // Login numbers its refusals differently from player/connect: 2 is an unknown name, 3 a wrong
    // password.
    expect((await t.call("GET", "login?playerName=Nobody&password=x")).body).toMatchObject({ code: 2 });
    expect((await t.call("GET", "login?playerName=Anna&password=x")).body).toMatchObject({ code: 3 });
    const login = await t.call("GET", "login?playerName=Anna&password=pw-1", { device: "dev-a" });
    const session = login.body as { id: string; player: JsonMap };
    // 32 hex digits of 4 bits each make the 128 bits.
    expect(session.id).toMatch(/^[0-9a-f]{32}$/);
    expect(SessionJson.fromJson(session).player?.name).toBe("Anna");
    expect(JSON.stringify(session)).not.toContain("password");
    const re = await t.call("GET", "login/re?playerName=Anna&password=pw-1", { device: "dev-a" });
    expect((re.body as { id: string }).id).not.toBe(session.id);
    // The first session still works after login/re has given out a second one; only the DELETE
    // below ends it.
    expect((await t.call("GET", "lobby", { device: "dev-a", session: session.id })).status).toBe(200);
    expect((await t.call("DELETE", `login/${session.id}`, { device: "dev-a" })).status).toBe(200);
    expect((await t.call("GET", "lobby", { device: "dev-a", session: session.id })).body).toMatchObject({
      code: 101,
    });
  });

  test("a session expires after its lifetime without use", async () => {
    // Has its own server for the short lifetime, which the test closes itself because afterEach
    // closes only the shared one.
    const short = await TestServer.start({ sessionLifetimeMs: 1000 });
    const anna = await short.account("Anna", "dev-a");
    // The call at 999 ms is in time and renews the session. After another 1000 ms without use the
    // lifetime is reached exactly, and the session is refused.
    await short.advance(999);
    expect((await short.call("GET", "lobby", { device: "dev-a", session: anna.session })).status).toBe(200);
    await short.advance(1000);
    expect((await short.call("GET", "lobby", { device: "dev-a", session: anna.session })).status).toBe(400);
    await short.close();
  });

  test("a device that tries too many passwords is held off, other devices are not", async () => {
    await t.account("Anna", "dev-a");
    const codes: number[] = [];
    // 21 tries, of which the first 20 are answered as wrong passwords (3) and the last is held off
    // (103).
    for (let i = 0; i < 21; i++) {
      const reply = await t.call("GET", "login?playerName=Anna&password=guess", { device: "dev-x" });
      codes.push((reply.body as { code: number }).code);
    }
    expect(codes.slice(0, 20).every((c) => c === 3)).toBe(true);
    expect(codes[20]).toBe(103);
    // The same account from another device: the hold belongs to the device, not to the account.
    expect((await t.call("GET", "login?playerName=Anna&password=pw-1", { device: "dev-y" })).status).toBe(
      200,
    );
  });
});
