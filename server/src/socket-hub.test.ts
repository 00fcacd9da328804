/*
 * Tests that broadcast frames reach the verified sockets of `SocketHub` in order, although the hub
 * spreads them over event-loop turns. Fake sockets are attached and verified, two frames are sent
 * back to back, and what each socket collected is compared once the last one has both.
 */
import { describe, expect, test, vi } from "vitest";
import type { WebSocket } from "ws";
import { SessionRegistry } from "./session-registry";
import { SocketHub } from "./socket-hub";
import { VersionGate } from "./version-gate";

/** A socket that keeps what it was sent and lets the test send and close on the client's side. */
function fakeSocket() {
  const handlers = new Map<string, (...args: unknown[]) => void>();
  const sent: string[] = [];
  const socket = {
    on: (event: string, handler: (...args: unknown[]) => void) => handlers.set(event, handler),
    send: (text: string) => sent.push(text),
    terminate: () => handlers.get("close")?.(),
  };
  return {
    socket: socket as unknown as WebSocket,
    sent,
    say: (text: string) => handlers.get("message")?.(Buffer.from(text), false),
    close: () => handlers.get("close")?.(),
  };
}

describe("the socket hub", () => {
  // At 250 sockets a turn, 3 fit in one turn and 700 take three; index 650 falls in the third, so
  // it is closed before its first frame.
  test.each([
    { sockets: 3, closed: undefined },
    { sockets: 700, closed: undefined },
    // Closed while the first frame is on its way, before its turn came.
    { sockets: 700, closed: 650 },
  ])(
    "sends frames for all to each of $sockets sockets in order, none to one closed meanwhile ($closed)",
    async ({ sockets, closed }) => {
      const clock = { now: () => 0 };
      const limits = {
        versionCheckMs: 1000,
        unverifiedPerAddress: 1000,
        perAddress: 1000,
        perDevice: 8,
        silenceMs: 1000,
      };
      const hub = new SocketHub(
        clock,
        new SessionRegistry(clock, { idleMs: 1, absoluteMs: 1 }),
        new VersionGate("4"),
        limits,
      );
      const clients = Array.from({ length: sockets }, (_, i) => {
        const client = fakeSocket();
        hub.attach(`device-${i}`, client.socket, "10.0.0.1");
        client.say("VERSION_CHECK:4");
        // Drops the version reply by emptying the array in place, since the fake socket keeps
        // pushing to this same array.
        client.sent.length = 0;
        return client;
      });

      hub.broadcast({ kind: "onlineCounts", players: 1, games: 0 });
      hub.broadcast({ kind: "onlineCounts", players: 2, games: 1 });
      if (closed !== undefined) clients[closed]!.close();

      const counts = ["ONLINE_COUNT:1_0", "ONLINE_COUNT:2_1"];
      // Each frame goes out in the order of attaching, and the second starts after the first is
      // done, so once the last socket has both, the others have been served too.
      await vi.waitFor(() => expect(clients.at(-1)!.sent).toEqual(counts));
      expect(clients.map((client) => client.sent)).toEqual(
        clients.map((_, i) => (i === closed ? [] : counts)),
      );
    },
  );
});
