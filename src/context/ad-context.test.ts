import { describe, expect, it } from "vitest";
import { MemoryAdService } from "../platform/ads/memory-ad-service";
import { WebAdService } from "../platform/ads/web-ad-service";
import { MemoryPreferenceBackend } from "../platform/preferences/memory-preference-backend";
import { Preferences } from "../platform/preferences/preferences";
import { AD_UNITS, AdContext } from "./ad-context";
import { RatePrompt } from "./rate-prompt";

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
    expect(context.loaded).toBe(false);
    await settle();
    expect(context.loaded).toBe(true);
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

describe("rate dialog countdown", () => {
  async function prompt(stored: Record<string, string> = {}) {
    const backend = new MemoryPreferenceBackend(new Map(Object.entries(stored)));
    return { rate: new RatePrompt(await Preferences.open(backend)), backend };
  }

  it("shows on the fifteenth synced return and starts a new count after 'later'", async () => {
    const { rate, backend } = await prompt();
    const shown: boolean[] = [];
    for (let visit = 0; visit < 15; visit++) shown.push(await rate.countReturn(true));
    expect(shown.indexOf(true)).toBe(14);
    expect(shown.filter(Boolean)).toHaveLength(1);
    await rate.later();
    expect(backend.entries.get("rate_count")).toBe("15");
  });

  it("keeps a count that runs out while not synced due until a synced return", async () => {
    const { rate } = await prompt({ rate_count: "1" });
    expect(await rate.countReturn(false)).toBe(false);
    expect(await rate.countReturn(false)).toBe(false);
    expect(await rate.countReturn(true)).toBe(true);
  });

  it.each<Record<string, string>>([{ rate_never: "true" }, { rate_count: "-1" }])(
    "never shows again after 'never' (%j)",
    async (stored) => {
      const { rate } = await prompt(stored);
      for (let visit = 0; visit < 20; visit++) expect(await rate.countReturn(true)).toBe(false);
    },
  );

  it("stores 'never' as its own flag", async () => {
    const { rate, backend } = await prompt({ rate_count: "3" });
    await rate.never();
    expect(backend.entries.get("rate_never")).toBe("true");
    expect(await rate.countReturn(true)).toBe(false);
  });
});
