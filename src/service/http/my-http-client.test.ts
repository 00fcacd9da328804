/*
 * Exercises the HTTP client through the real services against a local recording server, checking
 * what goes over the wire and how answers and failures come back. A test sets `server.handler` to
 * choose the answer, makes a call and then inspects `server.last` or the rejection. The
 * environment, the device id and the sync state are shared globals, so they are set again before
 * each test. Tests needing other limits install a second environment over the first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Lobby } from "../../entity/dto/lobby";
import { OnlineGame } from "../../entity/dto/online-game";
import { Session } from "../../entity/dto/session";
import { SyncRequest } from "../../entity/dto/sync/sync-request";
import { WireRoutes } from "../../entity/dto/wire-routes";
import { GameService } from "../game-service";
import { LobbyService } from "../lobby-service";
import { LoginService } from "../login-service";
import { OnlineAreaService } from "../online-area-service";
import { PlayerService } from "../player-service";
import { SyncState, SyncStateHolder } from "../sync-state";
import { RecordingServer } from "../testing/recording-server";
import { installTestEnvironment } from "../testing/test-environment";
import {
  ErrorResponseException,
  HttpBodyError,
  HttpCodeException,
  HttpSocketError,
  HttpTimeoutError,
  MissingSessionError,
} from "./http-errors";
import { handleResponse, MyHttpClient } from "./my-http-client";

/**
 * One server serves the whole file; its request list and handler are reset between tests.
 */
let server: RecordingServer;
/**
 * Kept so that `withSession` can put a session into the environment the services read from.
 */
let env: ReturnType<typeof installTestEnvironment>;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  env = installTestEnvironment(server.baseUrl);
  // The device id is static and the sync state sits in a shared holder, so a value left by one
  // test, such as WRONG_VERSION, would make later calls fail.
  MyHttpClient.deviceId = "dev1";
  SyncStateHolder.get().syncState = SyncState.DISCONNECTED;
  // Empties the recorded list in place, so the checks for zero requests count this test's calls
  // only.
  server.requests.length = 0;
  server.handler = () => ({ status: 200, body: "{}" });
});

/**
 * Writes into the environment installed by `beforeEach`, so it works only once that hook has run.
 */
function withSession(id = "sess-secret-1"): void {
  const session = new Session();
  session.id = id;
  env.session.session = session;
}

describe("status mapping", () => {
  // 199, 200 and 399 probe the edges of the success range; 401 and 500 show that error statuses
  // other than 400 carry no parsed body.
  it.each([
    [199, HttpCodeException],
    [200, null],
    [399, null],
    [401, HttpCodeException],
    [500, HttpCodeException],
  ])("status %i", (status, failure) => {
    const response = { status, headers: new Headers(), body: "" };
    // `toBe` demands the very same object, not an equal copy.
    if (failure === null) expect(handleResponse(response)).toBe(response);
    else expect(() => handleResponse(response)).toThrow(failure);
  });

  it("turns a 400 with an error body into its code and message, dropping extra infos", () => {
    const body = JSON.stringify({ code: 11, message: "no such report", extraInfos: "x" });
    try {
      handleResponse({ status: 400, headers: new Headers(), body });
      // Reached only if nothing was thrown. Its own assertion error then lands in the catch block
      // and fails the instance check there.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ErrorResponseException);
      expect((error as ErrorResponseException).response).toEqual({ code: 11, message: "no such report" });
    }
  });

  it("fails a 400 whose body is no JSON object with a body error", () => {
    // `[1]` is valid JSON but an array, so `parseJsonObject` throws before an
    // `ErrorResponseException` can be built.
    expect(() => handleResponse({ status: 400, headers: new Headers(), body: "[1]" })).toThrow(HttpBodyError);
  });
});

describe("headers per call", () => {
  // The flag says whether the session header must be sent. A session is held in every row, so its
  // absence in the false rows comes from the route and not from a missing login.
  it.each([
    ["a login, without session", () => new LoginService().login("Ann", "pw"), false],
    ["a post with session", () => new OnlineAreaService().friend("Ben"), true],
    ["a put with session", () => new LobbyService().joinPrivate("C"), true],
    [
      "a delete with session",
      () => new GameService().surrender(Object.assign(new OnlineGame(), { id: "g1" })),
      true,
    ],
    ["online count, logged in", () => new OnlineAreaService().onlineCount(), false],
    ["reset stats, logged in", () => new PlayerService().resetStats("p", "pw"), false],
    ["view profile", () => new PlayerService().viewProfile("Ann"), true],
  ])("%s", async (_, call, sends) => {
    withSession();
    server.handler = () => ({ status: 200, body: '{"code":0}' });
    // The stub answer does not suit every reply type. A failure to read it is ignored, because the
    // request has been recorded by then and only its headers matter.
    await call().catch(() => undefined);
    const { headers } = server.last;
    // The header names are looked up in lower case, although the client writes them as
    // `communicateVersion`, `deviceId` and `sessionId`.
    expect(headers["content-type"]).toBe("application/json");
    expect(headers.communicateversion).toBe("4");
    expect(headers.deviceid).toBe("dev1");
    expect(headers.sessionid).toBe(sends ? "sess-secret-1" : undefined);
  });

  it("fails a call that needs the session before sending when none is held", async () => {
    await expect(new LobbyService().joinPrivate("C")).rejects.toThrow(MissingSessionError);
    // `getRequestHeaders` throws before `fetchBounded` is called, so nothing may arrive at the
    // server.
    expect(server.requests).toHaveLength(0);
  });
});

describe("addresses", () => {
  it("percent-encodes the login values so the server reads them unchanged", async () => {
    server.handler = () => ({ body: '{"id":"s1","deviceId":"d","player":{"name":"a&b"}}' });
    // Unencoded, the `&` would split the name into two parameters and the `#` would cut the
    // password off as a fragment.
    const session = await new LoginService().login("a&b", "p=1 #");
    // The recorded address is relative, so `URL` needs the base to parse it.
    const url = new URL(server.last.url, server.baseUrl);
    expect(url.pathname).toBe("/login");
    expect([...url.searchParams.keys()]).toEqual(["playerName", "password"]);
    expect(url.searchParams.get("playerName")).toBe("a&b");
    expect(url.searchParams.get("password")).toBe("p=1 #");
    expect(session.id).toBe("s1");
  });

  it("puts a join code into one path segment", async () => {
    withSession();
    await new LobbyService().joinPrivate("a/b c");
    // A raw slash would add a path segment; encoded as `%2F`, the code stays in one.
    expect(server.last.url).toBe("/lobby/a%2Fb%20c/join/private");
    expect(server.last.method).toBe("PUT");
  });

  // Each row gives the call, then the expected method, address and body. The declined request
  // expects the text `false`, since a falsy body must still be sent, while calls without a payload
  // expect an empty one.
  it.each([
    ["surrender", (g: OnlineGame) => new GameService().surrender(g), "DELETE", "/onlineGame/g1/abort", ""],
    [
      "declined extra time",
      (g: OnlineGame) => new GameService().answerExtraTime(g, "x-1", false),
      "PUT",
      "/onlineGame/g1/requestExtraTime/x-1",
      "false",
    ],
    [
      "friend request",
      () => new OnlineAreaService().friend("A B&c=d"),
      "POST",
      "/onlineArea/friends?playerName=A%20B%26c%3Dd",
      "",
    ],
    ["log off", () => new LoginService().logoff("s-9"), "DELETE", "/login/s-9", ""],
  ])("%s", async (_, call, method, url, body) => {
    withSession();
    const game = new OnlineGame();
    game.id = "g1";
    server.handler = () => ({ body: '{"id":"f"}' });
    await call(game);
    expect([server.last.method, server.last.url, server.last.body.toString()]).toEqual([method, url, body]);
  });

  it("sends invitations as a JSON array of ids in order", async () => {
    withSession();
    await new LobbyService().invite(Object.assign(new Lobby(), { id: "l1" }), ["p2", "p1"]);
    expect(server.last.body.toString()).toBe('["p2","p1"]');
  });
});

describe("time-outs", () => {
  // The sync route brings its own bound of 30 seconds; the other two fall back to
  // `restTimeoutSeconds` of the environment, 10 seconds here. The client multiplies by 1000 before
  // it creates the signal.
  it.each([
    ["a sync post", () => new MyHttpClient().call(WireRoutes.sync.sync, { body: new SyncRequest() }), 30_000],
    ["a post without its own bound", () => new OnlineAreaService().friend("Ben"), 10_000],
    ["a get", () => new OnlineAreaService().onlineCount(), 10_000],
  ])("%s waits %i ms", async (_, call, ms) => {
    withSession();
    // The spy has no replacement implementation, so the real signal is still created and the call
    // runs normally.
    const timeout = vi.spyOn(AbortSignal, "timeout");
    await call().catch(() => undefined);
    expect(timeout).toHaveBeenCalledWith(ms);
    // Restored so that the next row starts with no recorded calls.
    timeout.mockRestore();
  });
});

describe("failures", () => {
  it("refuses every call locally once the version is denied", async () => {
    // Set on the shared holder, which the client consults when its environment has no sync state
    // of its own.
    SyncStateHolder.get().syncState = SyncState.WRONG_VERSION;
    const failure = await new OnlineAreaService().onlineCount().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ErrorResponseException);
    expect((failure as ErrorResponseException).response).toEqual({ code: 66, message: "Wrong version!" });
    // The message has the same code and text as a refusal by the server, so callers handle both
    // alike.
    expect(String((failure as Error).message)).toMatch(/\(66 -> Wrong version!\)$/);
    expect(server.requests).toHaveLength(0);
  });

  it("times out a call that gets no answer, and names no query or password", async () => {
    // 0.2 seconds become a bound of 200 ms, which keeps the test short while the handler never
    // answers.
    installTestEnvironment(server.baseUrl, { restTimeoutSeconds: 0.2 });
    server.handler = () => ({ hang: true });
    const failure = await new LoginService().login("ann", "secret-pw").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    // The error text is built from `pathLabel`, which cuts the path at the first slash or question
    // mark and so leaves out the query with both values.
    expect(String(failure)).not.toMatch(/secret-pw|ann|\?/);
  });

  it("reports an unreachable server as a socket failure without its address", async () => {
    installTestEnvironment("http://127.0.0.1:1/");
    const failure = await new LoginService().login("ann", "secret-pw").catch((e: unknown) => e);
    // `fetch` rejects with an error that is no time-out, which `fetchBounded` turns into its
    // general socket failure.
    expect(failure).toBeInstanceOf(HttpSocketError);
    expect(String(failure)).not.toMatch(/secret-pw/);
  });

  // The empty body already fails in `parseJson`. The other two are valid JSON and are refused
  // later, by the reply codec of the route.
  it.each([
    ["an empty body", ""],
    ["an array", "[]"],
    ["a wrong kind", '{"id":5}'],
  ])("fails a reply of %s with a typed error", async (_, body) => {
    withSession();
    server.handler = () => ({ body });
    const game = new OnlineGame();
    game.id = "g1";
    await expect(new GameService().get(game)).rejects.toThrow(/JSON|must hold/);
  });

  it("completes a call without reply whatever success body comes", async () => {
    withSession();
    // An empty body would fail in `parseJson`, but `call` skips parsing for a route without a
    // reply codec.
    server.handler = () => ({ status: 204 });
    const game = new OnlineGame();
    game.id = "g1";
    await expect(new GameService().leave(game)).resolves.toBeUndefined();
  });

  it("refuses an answer larger than the limit", async () => {
    installTestEnvironment(server.baseUrl, { maxResponseBytes: 100 });
    // The body is 403 bytes long: 200 times `1,` plus three more characters, well above the limit
    // of 100.
    server.handler = () => ({ body: `[${"1,".repeat(200)}1]` });
    await expect(new OnlineAreaService().onlineCount()).rejects.toThrow(HttpBodyError);
  });
});
