/*
 * Checks the order of steps in a details page's save and the state it leaves on the playable. The
 * fake ports append to one event list, so a single comparison covers both what ran and in which
 * order.
 */
import { describe, expect, it } from "vitest";
import { type DetailsSavePorts, saveOnDetailsPage } from "./details-save";

/** The page's ports, recording what happens in which order; `ads` false: a platform without ads. */
function page(save: () => Promise<void>, ads = true) {
  const events: string[] = [];
  const ports: DetailsSavePorts = {
    save: async () => {
      // Logged before the wait, so a save that fails still appears in the list.
      events.push("save");
      await save();
    },
    saved: () => events.push("saved"),
    failed: async (error) => {
      events.push(`failed ${(error as Error).message}`);
    },
    ads: () => (ads ? { showIfLoaded: () => events.push("ad") } : undefined),
  };
  return { ports, events };
}

describe("saving on a details page", () => {
  it.each<[string, () => Promise<void>, boolean, boolean, number | undefined, string[]]>([
    [
      "a stored playable shows the ad after the page shows it saved",
      async () => {},
      true,
      true,
      1,
      ["save", "saved", "ad"],
    ],
    ["without an ads service nothing more happens", async () => {}, false, true, 1, ["save", "saved"]],
    [
      "a failed save shows its failure, no ad, and leaves the playable running",
      () => Promise.reject(new Error("disk full")),
      true,
      false,
      0,
      ["save", "failed disk full"],
    ],
  ])("%s", async (_name, save, ads, stored, state, events) => {
    // A bare object is enough, since the save reads and writes nothing but `state`.
    const playable = { state: 0 as number | undefined };
    const shown = page(save, ads);
    await expect(saveOnDetailsPage(playable, shown.ports)).resolves.toBe(stored);
    expect(playable.state).toBe(state);
    expect(shown.events).toEqual(events);
  });

  it("the playable is finished while it is stored", async () => {
    const playable = { state: 0 as number | undefined };
    let during: number | undefined;
    await saveOnDetailsPage(
      playable,
      page(async () => {
        // Read inside the save, because afterwards the state would be 1 even if it had been set
        // too late to be stored.
        during = playable.state;
      }).ports,
    );
    expect(during).toBe(1);
  });
});
