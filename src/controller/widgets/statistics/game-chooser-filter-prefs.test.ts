/*
 * Checks the stored filter choices against an in-memory backend: how missing and present keys are
 * read, which keys a write produces and that written choices read back unchanged. Some cases pass
 * the choices on to buildGamemodeFilter, so they also pin what a stored number means as a query
 * condition.
 */
import { describe, expect, it } from "vitest";
import { buildGamemodeFilter } from "../../../entity/gamemode-filter";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { readFilterChoices, writeFilterChoices } from "./game-chooser-filter-prefs";

/**
 * The entries are strings, as the backend holds them; the backend is returned too, so a test can
 * look at the raw keys.
 */
async function store(entries: [string, string][] = []) {
  const backend = new MemoryPreferenceBackend(new Map(entries));
  return { backend, preferences: await Preferences.open(backend) };
}

describe("the mode filter's stored choices", () => {
  it("opens an empty store on X01 with every choice 'all' and reports no condition", async () => {
    const { preferences } = await store();
    const filter = buildGamemodeFilter(readFilterChoices(preferences, "stat_selection"));
    expect([filter.modeNumber, filter.conditions]).toEqual([0, []]);
  });

  it("reads a stored X01 filter back into the 501 Double Out conditions", async () => {
    const { preferences } = await store([
      ["stat_selection_x01_expert", "true"],
      ["stat_selection_x01_start_points", "3"],
      ["stat_selection_x01_check_out", "2"],
    ]);
    // Reading hands on the stored 3 and 2 as they are; building the filter turns them into 501 and
    // 1. No mode is stored, so the default, X01, applies.
    expect(buildGamemodeFilter(readFilterChoices(preferences, "stat_selection")).conditions).toEqual([
      { column: "X01Game_startPoints", value: 501 },
      { column: "X01Game_checkOutMode", value: 1 },
    ]);
  });

  it("takes a stored Cricket field of 25 as the bull", async () => {
    const { preferences } = await store([["p_cricket_field_3", "25"]]);
    // The stored 25 becomes 20 at the third place, while the other six places keep their defaults,
    // the last of them also 20.
    expect(readFilterChoices(preferences, "p").cricketFields).toEqual([14, 15, 20, 17, 18, 19, 20]);
  });

  it.each([
    ["Scoring Training writes only the mode", 8, ["p_mode"]],
    [
      "Killer writes the mode and Killer's keys",
      6,
      [
        "p_mode",
        "p_killer_lifes",
        "p_killer_mode",
        "p_killer_expert",
        "p_killer_steal_mode",
        "p_killer_reset_mode",
      ],
    ],
    [
      "Cricket writes its seven fields too",
      1,
      [
        "p_mode",
        "p_cricket_hits_per_field",
        "p_cricket_mode",
        "p_cricket_expert",
        "p_cricket_filter_fields",
        ...[1, 2, 3, 4, 5, 6, 7].map((n) => `p_cricket_field_${n}`),
      ],
    ],
  ])("%s", async (_label, mode, keys) => {
    const { backend, preferences } = await store();
    writeFilterChoices(preferences, "p", { ...readFilterChoices(preferences, "p"), mode });
    // The writes are not awaited by writeFilterChoices, so this yields once before the backend is
    // inspected.
    await Promise.resolve();
    // A Map lists its keys in insertion order, so this also checks the order of writing.
    expect([...backend.entries.keys()]).toEqual(keys);
  });

  it("writes choices that read back the same", async () => {
    const { preferences } = await store();
    const choices = {
      ...readFilterChoices(preferences, "p"),
      mode: 2,
      atcExpert: true,
      atcMode: 4,
      atcBull: 2,
    };
    writeFilterChoices(preferences, "p", choices);
    // Read with no wait in between, so a value just set has to be readable at once. The other
    // modes' keys were not written, and their choices match because they started as defaults.
    expect(readFilterChoices(preferences, "p")).toEqual(choices);
  });
});
