/*
 * Checks two sides of closing the server: a request in progress still gets its answer, and a peer
 * stalled in mid-request is cut off. The helper starts a real server on an in-memory store, with a
 * route that reports being entered and then waits for the close to begin.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, test } from "vitest";
import { buildServer, type TornelServer } from "./build-server";
import { SqliteServerStore } from "./store/sqlite-server-store";

let store: SqliteServerStore | undefined;
afterEach(async () => {
  await store?.close();
  store = undefined;
});

/** A server with one extra route that answers only once the close has begun. */
async function serverWithHeldRoute(closeGraceMs?: number) {
  store = new SqliteServerStore(":memory:");
  const server: TornelServer = await buildServer({ store, closeGraceMs });
  // A placeholder until the promise below, whose executor runs at once, puts its resolver here.
  let entered: () => void = () => {};
  const inside = new Promise<void>((resolve) => {
    entered = resolve;
  });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Runs as `close()` begins, so the held request is certain to be still open at that moment.
  server.app.addHook("preClose", async () => release());
  server.app.get("/held", { config: { bare: true } }, async () => {
    entered();
    await released;
    return { held: true };
  });
  // Port 0 lets the system pick a free port; `base` carries the one chosen.
  const base = await server.app.listen({ host: "127.0.0.1", port: 0 });
  return { server, base, inside };
}

function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    // A socket that has already closed would not emit the event again, and the wait would never
    // end.
    if (socket.destroyed) resolve();
    else socket.once("close", () => resolve());
  });
}

describe("closing the server", () => {
  test("answers a request still running at the close and ends its kept-alive connection", async () => {
    const { server, base, inside } = await serverWithHeldRoute();
    const answer = fetch(`${base}/held`);
    // Without this wait the close could start before the request has reached its handler.
    await inside;
    const closing = server.app.close();
    const response = await answer;
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ held: true });
    expect(response.headers.get("connection")).toBe("close");
    // Without the connection ending, the close waits for the keep-alive time-out of the client.
    await closing;
  });

  test("drops a peer that stalls in the middle of its request once the grace has passed", async () => {
    const { server, base } = await serverWithHeldRoute(50);
    const { hostname, port } = new URL(base);
    const peer = connect(Number(port), hostname);
    await new Promise<void>((resolve) => peer.once("connect", () => resolve()));
    // A reset by the server may arrive as an error, and an unhandled error event would throw.
    peer.on("error", () => {});
    // The headers never end, so the request stays incomplete and the handler is not entered.
    peer.write("GET /held HTTP/1.1\r\nHost: x\r\nX-Part: ");
    const gone = closed(peer);
    await server.app.close();
    await gone;
    expect(peer.destroyed).toBe(true);
  });
});
