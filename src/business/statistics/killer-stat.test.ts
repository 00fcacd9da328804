/*
 * Plays short scripted Killer games for two players through the engine and checks the resulting
 * statistics table. `killerGame` builds a game from a script, `killerTable` feeds one or more of
 * them to the mode's creator, and `head` supplies the expected rows that Killer shares with other
 * modes. The cases cover single games, merging over games, averages without a divisor, and the
 * layout of the rows.
 */
import { describe, expect, it } from "vitest";
import { KillerAimingMode, KillerGame, KillerResetMode, KillerStealMode } from "../../entity/killer-game";
import { StatCreatorFactory } from "./stat-creator-factory";
import {
  expectAllValues,
  layoutOf,
  rowSettings,
  scriptedGame,
  seatedPlayers,
  setLegRows,
  valuesOf,
  winRows,
} from "./stat-fixtures";

const KILLER = 6;

/**
 * In a script `|` ends a turn and the players take turns, p0 first. Each player's first turn is
 * the single dart that chooses the field, so scoring attempts start with the third turn.
 */
function killerGame(script: string, lifesCount = 1): KillerGame {
  const game = new KillerGame();
  game.lifesCount = lifesCount;
  game.mode = KillerAimingMode.ALL;
  game.stealMode = KillerStealMode.NEVER;
  game.resetMode = KillerResetMode.NEVER;
  return scriptedGame(game, 2, script);
}

/**
 * The seats come from the first game, so at least one game is needed. A string becomes a game with
 * one life; pass a built game for other settings.
 */
function killerTable(...games: (string | KillerGame)[]) {
  const list = games.map((game) => (typeof game === "string" ? killerGame(game) : game));
  return StatCreatorFactory.getForGameMode(KILLER)!.getTableStatistic(
    seatedPlayers(list[0]!),
    KILLER,
    list,
    false,
  );
}

// p0 takes 20, p1 19. p0 misses its field once, becomes killer, misses 5, then takes p1's only life.
const GAME = "20 | 19 | 1 20 5 | 0 0 0 | 19";

/**
 * Expected rows of one game with a single leg. Darts and rounds include the turn that chose the
 * field: p0 of `GAME` throws 1 + 3 + 1 = 5 darts in 3 rounds.
 */
function head(won: boolean, darts: number, rounds: number): Record<string, number> {
  const w = won ? 1 : 0;
  return {
    ...winRows(1, w, 0),
    ...setLegRows(1, w, 1, w),
    "statisticX01.dartsThrown": darts,
    "statisticX01.roundsPlayed": rounds,
  };
}

describe("Killer statistics", () => {
  it("counts every row from the engine's counters", () => {
    const summary = killerTable(GAME);
    expectAllValues(valuesOf(summary, 0), {
      ...head(true, 5, 3),
      // 2 darts as a non-killer for one killer status; 1 + 1 field hits in 4 darts after choosing.
      "statisticKiller.avgThrowsUntilKiller": 2,
      "statisticKiller.avgFieldHitsPerRound": (3 * 2) / 4,
      "statisticKiller.enemyHitCount": 1,
      "statisticKiller.enemyEliminationCount": 1,
      "statisticKiller.selfHitCount": 0,
      "statisticKiller.selfEliminationCount": 0,
    });
    // The loser's only life was taken by p0, yet it shows in p1's self counts, since these record
    // what a player suffered.
    expectAllValues(valuesOf(summary, 1), {
      ...head(false, 4, 2),
      // Never a killer after 3 darts: 1 / (0 / 3).
      "statisticKiller.avgThrowsUntilKiller": Number.POSITIVE_INFINITY,
      "statisticKiller.avgFieldHitsPerRound": 0,
      "statisticKiller.enemyHitCount": 0,
      "statisticKiller.enemyEliminationCount": 0,
      "statisticKiller.selfHitCount": 1,
      "statisticKiller.selfEliminationCount": 1,
    });
  });

  // The second and third games stop before anyone wins and still count. The sums are 9 darts and 3
  // killer statuses, hence 1 / (3 / 9) = 3.
  it("merges the darts until killer over games: 4, 2 and 3 darts for three killer statuses give 3", () => {
    const p0 = valuesOf(killerTable("20 | 19 | 0 0 0 | 0 0 0 | 20", "20 | 19 | 0 20", "20 | 19 | 0 0 20"), 0);
    expect(p0["statisticKiller.avgThrowsUntilKiller"]).toBe(3);
    // 3 killer statuses in 9 darts as a non-killer, no dart as a killer.
    expect(p0["statisticKiller.avgFieldHitsPerRound"]).toBe(1);
  });

  // The first 20 makes p0 a killer, the second hits its own field. Two lives keep p0 in the game
  // after that hit.
  it("counts a killer's hit on its own field as a life taken and a life lost", () => {
    const p0 = valuesOf(killerTable(killerGame("20 | 19 | 20 20", 2)), 0);
    expect([p0["statisticKiller.enemyHitCount"], p0["statisticKiller.selfHitCount"]]).toEqual([1, 1]);
  });

  // Both divisors are zero here: 1 / (0 / 0) and 3 * 0 / 0.
  it("has NaN averages when no dart was thrown after the field was chosen", () => {
    const p0 = valuesOf(killerTable("20 | 19"), 0);
    expect(p0["statisticKiller.avgThrowsUntilKiller"]).toBeNaN();
    expect(p0["statisticKiller.avgFieldHitsPerRound"]).toBeNaN();
  });

  it("lays out four groups of 19 rows with the set and leg rows hidden", () => {
    const summary = killerTable("");
    expect(layoutOf(summary).map(([title, keys]) => [title, keys.length])).toEqual([
      ["statisticX01.winStats", 5],
      ["statisticX01.setLegStats", 6],
      ["statisticX01.throwStats", 2],
      ["statisticKiller.killerStats", 6],
    ]);
    const settings = rowSettings(summary);
    // The settings text reads strategy, number type, then two flags; index 2 is the flag that is
    // false for hidden rows. The key is passed as message so a failure names its row.
    for (const key of layoutOf(summary)[1]![1]) expect(settings[key]!.split(" ")[2], key).toBe("false");
    expect(layoutOf(summary)[2]![1].map((key) => [key, settings[key]])).toEqual([
      ["statisticX01.dartsThrown", "MAX INT true false"],
      ["statisticX01.roundsPlayed", "MAX INT false false"],
    ]);
    expect(layoutOf(summary)[3]![1].map((key) => [key, settings[key]])).toEqual([
      ["statisticKiller.avgThrowsUntilKiller", "MIN DOUBLE true true"],
      ["statisticKiller.avgFieldHitsPerRound", "MAX DOUBLE true true"],
      ["statisticKiller.enemyHitCount", "MAX INT true true"],
      ["statisticKiller.enemyEliminationCount", "MAX INT true true"],
      ["statisticKiller.selfHitCount", "MIN_WITH_ZERO INT true true"],
      ["statisticKiller.selfEliminationCount", "MIN_WITH_ZERO INT true true"],
    ]);
  });
});
