/*
 * Tests lookup, eviction and expiry in `SessionRegistry` on a clock moved by hand, without a
 * saver, so nothing is stored.
 */
import { expect, test } from "vitest";
import { ManualClock } from "./clock";
import { SessionRegistry } from "./session-registry";

test("a device holds at most eight sessions, the oldest going first; lookups by player follow", () => {
  const registry = new SessionRegistry(new ManualClock(0), { idleMs: 1000, absoluteMs: 10_000 });
  // The ninth `open` makes the device's list nine long, so its first session, that of p0, is
  // closed.
  const sessions = Array.from({ length: 9 }, (_, i) => registry.open("dev-a", `p${i}`));
  expect(registry.resolve(sessions[0]!.id, "dev-a")).toBeUndefined();
  expect(registry.liveDevicesOf("p0").size).toBe(0);
  expect(registry.resolve(sessions[8]!.id, "dev-a")?.playerId).toBe("p8");
  expect(sessions.slice(1).every((s) => registry.liveDevicesOf(s.playerId).has("dev-a"))).toBe(true);
});

test("a session is live only from its own device and until its lifetime passes without use", () => {
  const clock = new ManualClock(0);
  const registry = new SessionRegistry(clock, { idleMs: 1000, absoluteMs: 10_000 });
  const session = registry.open("dev-a", "p1");
  expect(registry.resolve(session.id, "dev-b")).toBeUndefined();
  clock.advance(900);
  // This use at 900 moves the idle end from 1000 to 1900, so the session is still live at 1800;
  // `liveDevicesOf` extends nothing.
  expect(registry.resolve(session.id, "dev-a")).toBe(session);
  clock.advance(900);
  expect([...registry.liveDevicesOf("p1")]).toEqual(["dev-a"]);
  clock.advance(100);
  // The clock stands at 1900, exactly the idle end, which already counts as over.
  expect(registry.dropExpired()).toBe(true);
  expect(registry.liveDevicesOf("p1").size).toBe(0);
  expect(registry.resolve(session.id, "dev-a")).toBeUndefined();
});
