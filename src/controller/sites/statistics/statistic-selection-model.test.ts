/*
 * Tests the three parts that turn a selection into a table: reading the matching games, computing
 * their statistics and restoring the stored choices. The loading case writes games to an opened
 * store and queries them back, while the statistics case works on games in memory. The choices are
 * read from a preference store held in memory, with a fixed time supplying the missing parts.
 */
import { describe, expect, it } from "vitest";
import { scriptedGame } from "../../../business/statistics/stat-fixtures";
import { playableStoreOn } from "../../../context/store/testing/playable-store-fixture";
import { ArrowThrow } from "../../../entity/arrow-throw";
import { CheckMode } from "../../../entity/check-mode";
import { GamemodeFilter } from "../../../entity/gamemode-filter";
import type { Player } from "../../../entity/player";
import { ThreeArrowRound } from "../../../entity/round";
import { X01Game } from "../../../entity/x01-game";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { openStore, person, seat, storePlayers } from "../../../repository/testing/repository-fixtures";
import { X01GameRepository } from "../../../repository/x01-game-repository";
import { loadStatPlayables, readSelectionChoices, statisticsOf } from "./statistic-selection-model";

/**
 * Builds a scripted X01 game with the given players seated. The id is cleared after scripting: the
 * loading case reads it only after the insert, and the replay case sets its own.
 */
function x01(startPoints: number, checkOut: CheckMode, players: Player[], played: string): X01Game {
  const game = new X01Game();
  game.startPoints = startPoints;
  game.checkInMode = CheckMode.STRAIGHT;
  game.checkOutMode = checkOut;
  scriptedGame(game, players.length, "20 20 20 | 0 0 0", {}, new Date(played));
  game.id = undefined;
  return seat(game, players);
}

const GAMES_COUNT = "statisticX01.gameCount";

describe("loadStatPlayables", () => {
  it("keeps the games of the span, the players and every condition of the filter", async () => {
    const db = await openStore();
    const [anna, ben] = await storePlayers(db, person("Anna"), person("Ben"));
    // Only this game meets every condition. The next one differs in its start points, and the last
    // lies after the end of the span and does not seat Ben.
    const in501 = x01(501, CheckMode.DOUBLE, [anna, ben], "2026-03-10T10:00:00Z");
    const in301 = x01(301, CheckMode.DOUBLE, [anna, ben], "2026-03-10T11:00:00Z");
    const tooLate = x01(501, CheckMode.DOUBLE, [anna], "2026-03-20T10:00:00Z");
    await db.tc(async (connection) => {
      for (const game of [in501, in301, tooLate]) await new X01GameRepository(connection).insertDeep(game);
    });
    // Both conditions must hold together. The games use CheckMode.DOUBLE, which the filter matches
    // by its stored number 1.
    const doubleOut501 = new GamemodeFilter(0, [
      { column: "X01Game_startPoints", value: 501 },
      { column: "X01Game_checkOutMode", value: 1 },
    ]);
    // Ben alone is asked for, and the found game also seats Anna: without `onlyTogether` it is
    // enough that one of the chosen players took part.
    const found = await loadStatPlayables(
      playableStoreOn(db),
      doubleOut501,
      new Date("2026-03-01T00:00:00Z"),
      new Date("2026-03-15T00:00:00Z"),
      [ben],
      false,
    );
    expect(found.playables.map((game) => game.id)).toEqual([in501.id]);
    // The filter names another mode and the span begins at the epoch, so neither a condition nor
    // the start date is what keeps Ben's X01 games out.
    const trainings = await loadStatPlayables(
      playableStoreOn(db),
      new GamemodeFilter(8),
      new Date(0),
      new Date(),
      [ben],
      false,
    );
    expect(trainings.playables).toEqual([]);
  });
});

describe("statisticsOf", () => {
  it("skips a game whose rounds cannot be replayed and counts it", () => {
    const anna = person("Anna");
    anna.id = "anna";
    const good = x01(301, CheckMode.DOUBLE, [anna], "2026-03-10T10:00:00Z");
    const broken = x01(301, CheckMode.DOUBLE, [anna], "2026-03-11T10:00:00Z");
    good.id = "good";
    broken.id = "broken";
    const round = new ThreeArrowRound();
    // A throw that the replay rejects. It is appended to a copy of the scripted rounds, so the
    // failure comes only after valid rounds.
    round.listArrowThrows = [new ArrowThrow({ number: 99, multiplier: 9 })];
    broken.listRounds = [...(broken.listRounds ?? []), round];
    const { summary, skipped } = statisticsOf([anna], 0, [good, broken], false);
    expect(skipped).toBe(1);
    // The row is found by its title across all groups, so the test does not depend on where the
    // table places it.
    const row = summary.groups.flatMap((group) => group.values).find((value) => value.title === GAMES_COUNT);
    // The broken game must leave no trace in the figures: two games go in, one is counted.
    expect(row?.values[0]?.value).toBe(1);
    // The good game alone gives 0, which ties the skip above to the added round.
    expect(statisticsOf([anna], 0, [good], false).skipped).toBe(0);
  });
});

describe("readSelectionChoices", () => {
  // Months count from 0 in a Date, so 2 is March, while the choices count from 1 and hold 3. Local
  // time parts keep the day at 30 in any time zone.
  const now = new Date(2026, 2, 30, 10, 15);

  it("opens on an empty store with all, no direct comparison, today and 00:00 to 23:59", async () => {
    const choices = readSelectionChoices(await Preferences.open(new MemoryPreferenceBackend()), now);
    expect(choices).toEqual({
      timeSpace: 0,
      directComparison: false,
      fromDate: { year: 2026, month: 3, day: 30 },
      fromTimeSelected: false,
      fromTime: { hour: 0, minute: 0 },
      toDate: { year: 2026, month: 3, day: 30 },
      toTimeSelected: false,
      toTime: { hour: 23, minute: 59 },
    });
  });

  it("lets each part of a date fall back on its own", async () => {
    // Preferences are stored as text. Year and month come from the store and the missing day from
    // the current date, which gives 30 July 2024; the time span 6 is read as a number.
    const stored = new Map([
      ["stat_from_date_year", "2024"],
      ["stat_from_date_month", "7"],
      ["stat_timespace", "6"],
    ]);
    const choices = readSelectionChoices(await Preferences.open(new MemoryPreferenceBackend(stored)), now);
    expect([choices.timeSpace, choices.fromDate]).toEqual([6, { year: 2024, month: 7, day: 30 }]);
  });
});
