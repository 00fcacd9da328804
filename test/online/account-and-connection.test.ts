/*
 * Runs the client's services and its socket against a real `TestServer`, started anew for each
 * test. The services are built on `device.parts`, so they share one session and one credential
 * store, which `createAndLogin` fills before a test goes on. The socket tests call
 * `device.start()` themselves and steer the server through its "test/" endpoints. What the socket
 * does arrives at no fixed moment, so those results are polled with `eventually`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestServer } from "../../server/src/testing/test-server";
import { Player } from "../../src/entity/player";
import type { ErrorResponseException } from "../../src/service/http/http-errors";
import { LobbyService } from "../../src/service/lobby-service";
import { LoginService } from "../../src/service/login-service";
import { OnlineAreaService } from "../../src/service/online-area-service";
import { PlayerService } from "../../src/service/player-service";
import { SyncState } from "../../src/service/sync-state";
import { ConnectionState } from "../../src/service/websocket/event-listener";
import { Logger } from "../../src/utils/logger";
import { eventually } from "./eventually";
import { OnlineDevice } from "./online-device";

let server: TestServer;
let device: OnlineDevice;

beforeEach(async () => {
  Logger.write = () => undefined;
  // The "test/" calls further down depend on this option.
  server = await TestServer.start({ testEndpoints: true });
  // Short intervals let a missing pong show within a fraction of a second, well inside the 5000 ms
  // the tests wait.
  device = new OnlineDevice("deva", server.base, { pingIntervalMs: 100, pongErrorIntervalMs: 250 });
});
afterEach(async () => {
  device.stop();
  await server.close();
});

/**
 * Puts the session, the logged-in flag and the saved name and password into the shared parts. A
 * test that needs them for a reconnection must call this before `device.start()`.
 */
async function createAndLogin(name: string, password: string): Promise<void> {
  const player = Object.assign(new Player(), { name, displayName: name, password, online: true });
  const created = await new PlayerService(device.parts).createPlayer(player);
  expect(created.code).toBe(0);
  const session = await new LoginService(device.parts).login(name, password);
  device.parts.session.session = session;
  device.parts.session.loggedIn = true;
  await device.parts.credentials.write("online_area_save_login_name", name);
  await device.parts.credentials.write("online_area_save_login_password", password);
}

describe("accounts and the connection against the real server", () => {
  it("creates an account, logs in with awkward characters and calls with the session", async () => {
    // Space, "&", "=", "#" and "+" have a meaning of their own in URLs and form data, so a value
    // sent without encoding would arrive cut or changed.
    await createAndLogin("a&b c", "p=1 #+");
    expect(device.parts.session.session?.player?.displayName).toBe("a&b c");
    expect(device.parts.session.session?.player?.password).toBeUndefined();
    const overview = await new LobbyService(device.parts).getAll();
    expect(overview.listLobbies).toEqual([]);
    // The rejection is turned into a value so that its code can be checked.
    const wrong = await new LoginService(device.parts).login("a&b c", "nope").catch((e: unknown) => e);
    expect((wrong as ErrorResponseException).code).toBe(3);
  });

  it("ends the socket when pongs stop, reconnects with the next counter and logs in again", async () => {
    await createAndLogin("Anna", "pw-1");
    const firstSession = device.parts.session.session?.id;
    let reconnects = 0;
    // `onReconnected` also fires for the first connection, so the count is 1 after the start and 2
    // after the loss.
    device.socket.addEventListener({ onReconnected: () => reconnects++ });
    device.start();
    await eventually(() => expect(reconnects).toBe(1), { timeout: 5000 });
    // Sent only once the first connection stands, so that it is the missing pongs that end it.
    await server.call("POST", "test/answerPings?answer=false");
    await eventually(() => expect(device.transport.addresses).toHaveLength(2), { timeout: 5000 });
    // Pings must be answered again before the new connection is judged too; otherwise it could end
    // like the first, and a third address would break the exact list below.
    await server.call("POST", "test/answerPings?answer=true");
    await eventually(() => expect(reconnects).toBe(2), { timeout: 5000 });
    expect(device.transport.addresses).toEqual([
      `${device.parts.config.webSocketBaseUrl}deva_1_W`,
      `${device.parts.config.webSocketBaseUrl}deva_2_W`,
    ]);
    // A different id shows that a new login took place and the old session was not simply kept;
    // the call after it works with the new one.
    expect(device.parts.session.session?.id).not.toBe(firstSession);
    expect(await new OnlineAreaService(device.parts).getFriends()).toEqual([]);
  });

  it("after a version denial fails every call with 66 and tries no more", async () => {
    // Set before the start, so the very first connection attempt meets the denial.
    await server.call("POST", "test/denyVersion?deny=true");
    device.start();
    await eventually(() => expect(device.socket.connectionState).toBe(ConnectionState.WRONG_VERSION), {
      timeout: 5000,
    });
    expect(device.sync.syncState).toBe(SyncState.WRONG_VERSION);
    // Each call has its own `catch`, so `Promise.all` waits for both failures instead of rejecting
    // at the first.
    const failures = await Promise.all([
      new LoginService(device.parts).login("x", "y").catch((e: unknown) => e),
      new OnlineAreaService(device.parts).onlineCount().catch((e: unknown) => e),
    ]);
    for (const failure of failures) expect((failure as ErrorResponseException).code).toBe(66);
    // Absence can only be shown by waiting: 300 ms is longer than both the 100 ms and the 250 ms
    // interval of the device, and the count of addresses must still be 1.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(device.transport.addresses).toHaveLength(1);
  });
});
