/*
 * Runs AdContext against in-memory and web ad services and checks its loading, retrying and
 * showing. Each test builds a context with `ads` and calls `init`, which returns before a load has
 * ended, so `settle` is awaited before `loaded` or the service's events are read.
 */
import { describe, expect, it } from "vitest";
import { MemoryAdService } from "../platform/ads/memory-ad-service";
import { WebAdService } from "../platform/ads/web-ad-service";
import { AD_UNITS, AdContext } from "./ad-context";

const settle = () => new Promise((done) => setTimeout(done, 0));

/** An ad context whose one-minute waits are counted and end at once. */
function ads(service: MemoryAdService | WebAdService, android = true) {
  const waits: number[] = [];
  const context = new AdContext(service, android, async (ms) => {
    waits.push(ms);
  });
  return { context, waits };
}

describe("AdContext", () => {
  it("retries a failed load every minute until one succeeds", async () => {
    const service = new MemoryAdService([false, false, true]);
    const { context, waits } = ads(service);
    context.init();
    await settle();
    // Two failed loads ask for one wait each; the third succeeds and asks for none.
    expect(waits).toEqual([60_000, 60_000]);
    expect(service.events.filter((e) => e.startsWith("load"))).toHaveLength(3);
    expect(context.loaded).toBe(true);
  });

  it("shows the loaded ad once, and after it is closed has none until the next has loaded", async () => {
    const service = new MemoryAdService([true, true]);
    const { context } = ads(service, false);
    context.init();
    await settle();
    context.showIfLoaded();
    await settle();
    expect(context.loaded).toBe(true);
    service.shown!.onDismissed();
    // No `settle` comes before this check: closing clears the flag synchronously, before the next
    // load can answer.
    expect(context.loaded).toBe(false);
    await settle();
    expect(context.loaded).toBe(true);
    // `dispose` comes before the second load, so the closed ad is released first.
    expect(service.events).toEqual([`load ${AD_UNITS.other}`, "show", "dispose", `load ${AD_UNITS.other}`]);
  });

  it("never loads without an ads service (web and desktop)", async () => {
    const { context, waits } = ads(new WebAdService());
    context.init();
    context.showIfLoaded();
    await settle();
    expect([context.loaded, waits]).toEqual([false, []]);
  });
});
