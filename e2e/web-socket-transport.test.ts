/*
 * Runs the app's socket code in Chromium against a real server and follows one connection from its
 * start to a reconnect. The page keeps a log of addresses, states, frames and online counts, and
 * the test polls that log until it meets an expectation. The steps build on each other, as the log
 * grows through the whole test.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { TestServer } from "../server/src/testing/test-server";
import type { SocketLog } from "./page/online-e2e-api";
import type { BrowserSession } from "./support/browser-session";
import { startBrowserSession } from "./support/browser-session";
import { openOnlinePage } from "./support/online-page";

/** Waits until the page's socket log passes `check`; returns the log. */
async function logWhen(
  page: Page,
  check: (log: SocketLog) => void,
  { timeout = 10_000 } = {},
): Promise<SocketLog> {
  // waitFor calls the function again as long as it throws, so a failing expect in check means try
  // again; on timeout its last error is reported.
  return vi.waitFor(
    async () => {
      const log = await page.evaluate(() => window.tornelOnlineE2e.socket.log());
      check(log);
      return log;
    },
    { timeout, interval: 50 },
  );
}

describe("the platform WebSocket in Chromium against the real server", () => {
  let session: BrowserSession;
  let server: TestServer;
  let page: Page;

  beforeAll(async () => {
    session = await startBrowserSession();
    // The page's origin is the one the server lets open sockets.
    server = await TestServer.start({ testEndpoints: true, allowedOrigins: [new URL(session.url).origin] });
    page = await openOnlinePage(session);
  });

  afterAll(async () => {
    // The page's socket is stopped first, so that it does not try to reconnect while browser and
    // server close.
    await page?.evaluate(() => window.tornelOnlineE2e.socket.stop());
    await session?.close();
    await server?.close();
  });

  it("connects, passes the version check, hears pongs and events, and reconnects after a lost pong", async () => {
    // The function runs in the page and cannot see this scope, so the server's address is passed
    // as an argument. The short intervals make a lost pong show after about two seconds.
    await page.evaluate(
      (base) =>
        window.tornelOnlineE2e.socket.start(base, "dev-chromium", {
          pingIntervalMs: 100,
          pongErrorIntervalMs: 2000,
        }),
      server.base,
    );

    const connected = await logWhen(page, (log) => {
      expect(log.states.slice(0, 2)).toEqual(["VERIFYING_VERSION", "CONNECTED"]);
      expect(log.frames).toContain("< PONG");
    });
    // Replacing the first "http" turns http into ws and https into wss. The number before _W
    // counts connections: 1 here, 2 after the reconnect.
    expect(connected.addresses[0]).toBe(`${server.base.replace("http", "ws")}/ws/dev-chromium_1_W`);
    expect(connected.frames[0]).toBe("> VERSION_CHECK:4");
    expect(connected.frames[1]).toMatch(/^< VERSION_VERIFIED#\d+$/);
    expect(connected.frames).toContain("> PING");

    // A player logging in on another device with a socket changes the online counts, which every
    // socket hears.
    const other = await server.socket("dev-node");
    await server.account("Anna", "dev-node");
    await logWhen(page, (log) => expect(log.onlineCounts.at(-1)).toBe("1_0"));
    other.close();

    // From here pings stay unanswered, until the page gives up the connection and opens a second
    // address.
    await server.call("POST", "test/answerPings?answer=false");
    const dropped = await logWhen(page, (log) => expect(log.addresses).toHaveLength(2), { timeout: 15_000 });
    expect(dropped.addresses[1]).toMatch(/\/ws\/dev-chromium_2_W$/);
    // Answers must resume, or the new connection would be dropped in the same way.
    await server.call("POST", "test/answerPings?answer=true");
    await logWhen(page, (log) => expect(log.states.at(-1)).toBe("CONNECTED"));
  });
});
