/*
 * Runs the same four connection scenarios against two WebSocket transports, so that both report
 * the same events for the same situation. Callbacks append to one list per test, and the
 * assertions read the order and number of its entries. A real server covers the working
 * connection, the dropped one and a plain HTTP address; a bare TCP server that stays silent covers
 * the upgrade that hangs.
 */
import { createServer, type Server } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { TestServer } from "../../server/src/testing/test-server";
import { BrowserWebSocketTransport } from "../../src/platform/websocket/browser-web-socket-transport";
import { NodeWebSocketTransport } from "../../src/platform/websocket/node-web-socket-transport";
import type { WebSocketTransport } from "../../src/platform/websocket/web-socket-transport";

let server: TestServer;
let silent: Server;
let silentPort: number;

beforeAll(async () => {
  server = await TestServer.start();
  // Accepts connections and never answers: an upgrade that never completes.
  silent = createServer(() => undefined);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
  silentPort = (silent.address() as { port: number }).port;
});
afterAll(async () => {
  await server.close();
  silent.close();
});

function events() {
  const seen: string[] = [];
  return {
    seen,
    callbacks: {
      onMessage: (text: string) => seen.push(`message ${text}`),
      onConnected: () => seen.push("connected"),
      onDone: () => seen.push("done"),
      onFailed: () => seen.push("failed"),
      onError: () => seen.push("error"),
    },
  };
}

/**
 * The 300 ms bound keeps the hanging upgrade short, well inside the 3000 ms its test waits.
 */
const options = { openTimeoutMs: 300, maxFrameBytes: 1024 };

// The second transport takes its WebSocket class as an argument, so the ws class can play the
// browser's part under Node.
describe.each([
  ["ws under Node", new NodeWebSocketTransport()],
  [
    "the platform WebSocket",
    new BrowserWebSocketTransport(WebSocket as unknown as typeof globalThis.WebSocket),
  ],
] as [string, WebSocketTransport][])("%s against the real server", (_, transport) => {
  it("upgrades, speaks the version check and ends with done after a close", async () => {
    const { seen, callbacks } = events();
    const connection = transport.connect(
      `${server.base.replace("http", "ws")}/ws/dev_1_W`,
      callbacks,
      options,
    );
    await vi.waitFor(() => expect(seen).toContain("connected"));
    connection.send("VERSION_CHECK:4");
    await vi.waitFor(() => expect(seen.some((e) => e.startsWith("message VERSION_VERIFIED#"))).toBe(true));
    connection.close();
    await vi.waitFor(() => expect(seen.at(-1)).toBe("done"));
    // A connection must end with exactly one of the three closing events, here done.
    expect(seen.filter((e) => ["done", "failed", "error"].includes(e))).toEqual(["done"]);
  });

  it("fails once when the upgrade does not complete within the bound", async () => {
    const { seen, callbacks } = events();
    transport.connect(`ws://127.0.0.1:${silentPort}/ws/dev_1_W`, callbacks, options);
    await vi.waitFor(() => expect(seen).toEqual(["failed"]), { timeout: 3000 });
    // The extra 100 ms give a late second event, such as an error after the failure, time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual(["failed"]);
  });

  it("fails when the answer is no upgrade", async () => {
    const { seen, callbacks } = events();
    // This path is an ordinary HTTP route. Comparing the whole list also rules out a connected
    // event before the failure.
    transport.connect(`${server.base.replace("http", "ws")}/onlineArea/onlineCount`, callbacks, options);
    await vi.waitFor(() => expect(seen).toEqual(["failed"]), { timeout: 3000 });
  });

  it("ends at once when the connection is dropped", async () => {
    const { seen, callbacks } = events();
    const connection = transport.connect(
      `${server.base.replace("http", "ws")}/ws/dev_1_W`,
      callbacks,
      options,
    );
    await vi.waitFor(() => expect(seen).toContain("connected"));
    connection.terminate();
    // There is no wait here, unlike after close: done must already be recorded when terminate
    // returns.
    expect(seen.at(-1)).toBe("done");
  });
});
