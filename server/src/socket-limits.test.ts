/*
 * Runs a real server and real `ws` clients to pin down when the server drops a socket: a late
 * version check, too many sockets per address or device, or too long without a PING. Each test
 * starts its own server with one small limit set, opens sockets through `unverifiedSocket`, then
 * moves time by hand and awaits `closed` or asks `verify` who is still answered. A test that
 * expects a drop awaits `closed`, so a server that keeps the socket shows up as a timeout rather
 * than a failed expectation. The server and the opened sockets are shared with the cleanup hook.
 */
import { afterEach, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { ManualClock } from "./clock";
import { TestServer } from "./testing/test-server";

let t: TestServer | undefined;
const opened: WebSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. `terminate` skips the closing handshake, and running it first leaves the server no
  // clients to wait for when it closes.
  for (const socket of opened.splice(0)) socket.terminate();
  await t?.close();
  t = undefined;
});

/** An open socket that has not sent its version check; `closed` resolves when the server ends it. */
async function unverifiedSocket(server: TestServer, device: string) {
  const socket = new WebSocket(`${server.base.replace("http", "ws")}/ws/${device}_1_W`);
  opened.push(socket);
  // Listens before the socket is open, because a socket over a limit opens first and is dropped
  // right after; a listener added later could miss that close.
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  /** The server's answer to the version check, or "closed" when the socket was dropped. */
  const verify = () =>
    Promise.race([
      new Promise<string>((resolve) => {
        // The listener is set before the send so the answer can't slip past. It takes the next
        // message of whatever kind, so call this only when no other message is due.
        socket.once("message", (data) => resolve(data.toString()));
        socket.send("VERSION_CHECK:4");
      }),
      closed.then(() => "closed"),
    ]);
  return { socket, closed, verify };
}

describe("sockets before their version check", () => {
  test("are dropped once the bound has passed, and only those", async () => {
    t = await TestServer.start({ socketLimits: { versionCheckMs: 10_000 } });
    const late = await unverifiedSocket(t, "dev-late");
    const onTime = await unverifiedSocket(t, "dev-on-time");
    // Both sockets opened without a time step between them, so both stand 1 ms short of the 10,000
    // ms bound here; the next step of 1 brings only the unverified one to it.
    await t.advance(9_999);
    expect(await onTime.verify()).toMatch(/^VERSION_VERIFIED#/);
    await t.advance(1);
    await late.closed;
    // Six more times the bound: a timer left running after the version check would close the
    // verified socket here.
    await t.advance(60_000);
    // The verified socket still answers.
    expect(await onTime.verify()).toMatch(/^VERSION_VERIFIED#/);
    expect(onTime.socket.readyState).toBe(WebSocket.OPEN);
  });

  test("are bounded per remote address; a verified or closed one frees its place", async () => {
    t = await TestServer.start({ socketLimits: { unverifiedPerAddress: 2 } });
    const first = await unverifiedSocket(t, "dev-1");
    const second = await unverifiedSocket(t, "dev-2");
    // Two places are taken, so the third completes its handshake, which lets this call resolve,
    // and is then closed by the server.
    const third = await unverifiedSocket(t, "dev-3");
    await third.closed;

    // Verifying takes the first socket out of the count (2 to 1) and the fourth fills it again;
    // closing the second makes room for the fifth in the same way.
    await first.verify();
    const fourth = await unverifiedSocket(t, "dev-4");
    second.socket.close();
    await second.closed;
    const fifth = await unverifiedSocket(t, "dev-5");
    for (const socket of [fourth, fifth]) expect(await socket.verify()).toMatch(/^VERSION_VERIFIED#/);
  });
});

describe("verified sockets", () => {
  test("are bounded per remote address: more are dropped as they open, a closed one frees its place", async () => {
    t = await TestServer.start({ socketLimits: { perAddress: 3 } });
    const sockets = [];
    for (const device of ["dev-1", "dev-2", "dev-3"]) {
      // Each socket is verified before the next opens, so what fills up is the bound of 3 on the
      // address and not the one on unverified sockets.
      const socket = await unverifiedSocket(t, device);
      expect(await socket.verify()).toMatch(/^VERSION_VERIFIED#/);
      sockets.push(socket);
    }
    const fourth = await unverifiedSocket(t, "dev-4");
    await fourth.closed;
    sockets[0]!.socket.close();
    await sockets[0]!.closed;
    expect(await (await unverifiedSocket(t, "dev-5")).verify()).toMatch(/^VERSION_VERIFIED#/);
  });

  test("are bounded per device: a new socket closes the device's oldest, the others stay", async () => {
    t = await TestServer.start({ socketLimits: { perDevice: 2 } });
    // The awaits in the array run left to right, so `first` is surely the device's oldest socket,
    // the one that has to go when the third opens.
    const [first, second] = [await unverifiedSocket(t, "dev-a"), await unverifiedSocket(t, "dev-a")];
    await first.verify();
    await second.verify();
    const third = await unverifiedSocket(t, "dev-a");
    await first.closed;
    for (const socket of [second, third]) expect(await socket.verify()).toMatch(/^VERSION_VERIFIED#/);
    // Another device is not touched.
    expect(await (await unverifiedSocket(t, "dev-b")).verify()).toMatch(/^VERSION_VERIFIED#/);
    expect(second.socket.readyState).toBe(WebSocket.OPEN);
  });

  test("are closed once they have sent no PING for the bound, on real time and not the game clock", async () => {
    // A second clock, handed over as `socketClock`: silence is measured on it, while `t.advance`
    // moves the game clock.
    const silence = new ManualClock(0);
    t = await TestServer.start({ socketLimits: { silenceMs: 90_000 }, socketClock: silence });
    const quiet = await unverifiedSocket(t, "dev-quiet");
    const pinging = await unverifiedSocket(t, "dev-pinging");
    await quiet.verify();
    await pinging.verify();
    // The game clock's jumps (the test endpoints move it by minutes) close nothing.
    await t.advance(60 * 60_000);
    // Nine steps of 10,000 ms add up to the 90,000 ms bound for the quiet socket, while the
    // pinging one is never silent for more than one step.
    for (let seconds = 0; seconds < 90; seconds += 10) {
      silence.advance(10_000);
      // Waiting for the answer makes sure the server has handled this PING before the silence
      // clock moves on.
      const pong = new Promise((resolve) => pinging.socket.once("message", resolve));
      pinging.socket.send("PING");
      await pong;
      await t.advance(1000);
    }
    await quiet.closed;
    expect(pinging.socket.readyState).toBe(WebSocket.OPEN);
  });
});
