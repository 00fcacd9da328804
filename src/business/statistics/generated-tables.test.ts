import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { ModeNumber } from "../../entity/game-mode";
import { Player } from "../../entity/player";
import { GENERATED_PLAYERS, generatedPlayables } from "../testing/generated-playables";
import { StatCreatorFactory } from "./stat-creator-factory";

/**
 * Per mode, a digest of every value of the table of all generated players over 24 generated
 * playables: every row's value per player and per game, in table order. The digests were taken
 * from the statistics as they were before their counters read rounds as numbers; a change of
 * the generator or of the bots changes them too, and then they are taken anew from a version
 * whose statistics are known to be right.
 */
const DIGESTS = [
  "77c025fc887d7c2b",
  "b57ca5b03463b0ff",
  "f9a99c6c9b414dd1",
  "66c68ef41764106e",
  "718b022b50d015ca",
  "a11236a13a2d87df",
  "62e4400169ac1d38",
  "6746f9e2191b14a5",
  "b699a18737a00b0c",
  "007348d459871925",
];

describe("the statistics tables of generated playables", () => {
  it.each(DIGESTS.map((digest, mode) => [mode as ModeNumber, digest] as const))(
    "of mode %i keep every value",
    (mode, digest) => {
      const players = GENERATED_PLAYERS.map((player) => Object.assign(new Player(), player));
      const summary = StatCreatorFactory.getForGameMode(mode)!.getTableStatistic(
        players,
        mode,
        generatedPlayables(mode, 24),
        false,
      );
      const values = summary.groups.map((group) =>
        group.values.map((row) =>
          row.values.map((cell) => [cell.value, cell.snaps.map((snap) => snap.value)]),
        ),
      );
      // JSON writes NaN and the infinities as null, which the table shows alike ("-").
      expect(createHash("sha256").update(JSON.stringify(values)).digest("hex").slice(0, 16)).toBe(digest);
    },
  );
});
