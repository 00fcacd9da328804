/*
 * Drives the countdown over an in-memory backend, so each case can seed stored values as strings
 * and read back what was written. Each call stands for one return home, and its result says
 * whether the dialog shows.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferenceBackend } from "../platform/preferences/memory-preference-backend";
import { Preferences } from "../platform/preferences/preferences";
import { RatePrompt } from "./rate-prompt";

describe("rate dialog countdown", () => {
  async function prompt(stored: Record<string, string> = {}) {
    const backend = new MemoryPreferenceBackend(new Map(Object.entries(stored)));
    return { rate: new RatePrompt(await Preferences.open(backend)), backend };
  }

  it("shows on the fifteenth synced return and starts a new count after 'later'", async () => {
    const { rate, backend } = await prompt();
    const shown: boolean[] = [];
    // With nothing stored the count starts at 15: the first call stores 14, the fourteenth stores
    // 1, and the fifteenth reaches 0 and returns true, hence index 14.
    for (let visit = 0; visit < 15; visit++) shown.push(await rate.countReturn(true));
    expect(shown.indexOf(true)).toBe(14);
    expect(shown.filter(Boolean)).toHaveLength(1);
    await rate.later();
    expect(backend.entries.get("rate_count")).toBe("15");
  });

  it("keeps a count that runs out while not synced due until a synced return", async () => {
    const { rate } = await prompt({ rate_count: "1" });
    // 1 - 1 stores 0; the next unsynced return computes -1 but stores 0 again, because a negative
    // count would read as "never".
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
