import { afterEach, describe, expect, test } from "vitest";
import { WebSocket } from "ws";
import { TestServer } from "./testing/test-server";

let t: TestServer | undefined;
const opened: WebSocket[] = [];
afterEach(async () => {
  for (const socket of opened.splice(0)) socket.terminate();
  await t?.close();
  t = undefined;
});

/** An open socket that has not sent its version check; `closed` resolves when the server ends it. */
async function unverifiedSocket(server: TestServer, device: string) {
  const socket = new WebSocket(`${server.base.replace("http", "ws")}/ws/${device}_1_W`);
  opened.push(socket);
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  /** The server's answer to the version check, or "closed" when the socket was dropped. */
  const verify = () =>
    Promise.race([
      new Promise<string>((resolve) => {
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
    t.advance(9_999);
    expect(await onTime.verify()).toMatch(/^VERSION_VERIFIED#/);
    t.advance(1);
    await late.closed;
    t.advance(60_000);
    // The verified socket still answers.
    expect(await onTime.verify()).toMatch(/^VERSION_VERIFIED#/);
    expect(onTime.socket.readyState).toBe(WebSocket.OPEN);
  });

  test("are bounded per remote address; a verified or closed one frees its place", async () => {
    t = await TestServer.start({ socketLimits: { unverifiedPerAddress: 2 } });
    const first = await unverifiedSocket(t, "dev-1");
    const second = await unverifiedSocket(t, "dev-2");
    const third = await unverifiedSocket(t, "dev-3");
    await third.closed;

    await first.verify();
    const fourth = await unverifiedSocket(t, "dev-4");
    second.socket.close();
    await second.closed;
    const fifth = await unverifiedSocket(t, "dev-5");
    for (const socket of [fourth, fifth]) expect(await socket.verify()).toMatch(/^VERSION_VERIFIED#/);
  });
});
