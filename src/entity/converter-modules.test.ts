/*
 * Checks that the JSON converters work whichever of them is loaded first, although they import
 * each other. Each case starts from an empty module cache, loads one entry module and then sends a
 * seat with a nested tournament through reading and writing.
 */
import { describe, expect, it, vi } from "vitest";

// The converters import each other in a cycle (seats nest playables, playables nest seats and
// games). Whichever module a caller imports first, every converter must be usable afterwards.
const entryModules = [
  "./player-in-playable-json",
  "./playable-json",
  "./playable-json-fields",
  "./x01-game-json",
  "./split-score-game-json",
  "./tournament-json",
  "./scoring-training-json",
  "./checkout-training-json",
  "./round-json",
];

describe("converter modules", () => {
  it.each(entryModules)("load in any order, starting from %s", async (entry) => {
    // Without the reset, later cases would reuse modules loaded by earlier ones and their own
    // entry module would no longer decide the order.
    vi.resetModules();
    await import(entry);
    const { PlayableJson } = await import("./playable-json");
    const { PlayerInPlayableJson } = await import("./player-in-playable-json");
    const seat = PlayerInPlayableJson.fromJson({
      playable: { type: "KoTournament", game: { type: "X01Game" } },
    });
    // `deleted` and `tournamentGameIdx` are absent from the input; they come from the records'
    // defaults.
    expect(PlayableJson.toJson(seat.playable!)).toEqual({
      type: "KoTournament",
      deleted: false,
      game: { type: "X01Game", deleted: false, tournamentGameIdx: -1 },
    });
  });

  it("names the missing dispatch when a seat's playable is read before the dispatch was loaded", async () => {
    // The error class is imported after the reset too, so that it is the same class object the
    // converter throws.
    vi.resetModules();
    const { PlayerInPlayableJson } = await import("./player-in-playable-json");
    const { PlayableDispatchMissingError } = await import("./nested-playable-json");
    expect(() => PlayerInPlayableJson.fromJson({ playable: { type: "X01Game" } })).toThrow(
      PlayableDispatchMissingError,
    );
  });
});
