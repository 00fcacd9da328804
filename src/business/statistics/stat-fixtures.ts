import { expect } from "vitest";
import type { Game } from "../../entity/game";
import type { Playable } from "../../entity/playable";
import type { Player } from "../../entity/player";
import { FastRound } from "../../entity/round";
import type { StatisticSummary, TableStatisticValue } from "../../entity/statistic/statistic-summary";
import type { Training } from "../../entity/training";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { makeSeats, parseThrow, play, withMatch } from "../testing/scripted-play";

/** Test fixtures for the statistics: games played from a script, and readers of a summary's rows. */

/**
 * A game of `seats` players ("p0", "p1", ...) played live from `script` (the notation of
 * `scripted-play`), so that its stored rounds are what the app would store.
 */
export function scriptedGame<G extends Game>(
  game: G,
  seats: number,
  script: string,
  match: Partial<Game> = {},
  played = new Date("2026-01-01T10:00:00Z"),
): G {
  withMatch(game, seats, match);
  game.played = played;
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new Error("no processor");
  play(processor, script);
  return game;
}

/** A training of `seats` players played live from `script`; only the first seat ever throws. */
export function scriptedTraining<T extends Training>(training: T, seats: number, script: string): T {
  training.id = "training-1";
  training.listPlayerInPlayable = makeSeats(seats);
  training.listRounds = [];
  training.played = new Date("2026-01-01T10:00:00Z");
  const processor = PlayableProcessorFactory.getFor(training);
  if (processor === undefined) throw new Error("no processor");
  for (const token of script.split(/\s+/)) {
    if (token === "" || token === "|") continue;
    const item = parseThrow(token);
    if (item instanceof FastRound) processor.handleFastRound(item);
    else processor.handleArrowThrow(item);
  }
  return training;
}

/** The seated players of a game or training, in seat order. */
export function seatedPlayers(game: Playable): Player[] {
  return (game.listPlayerInPlayable ?? []).map((seat) => seat.player!);
}

/** Every row of the summary by its key. */
export function rowsByKey(summary: StatisticSummary): Map<string, TableStatisticValue> {
  return new Map(summary.groups.flatMap((group) => group.values.map((row) => [row.title, row] as const)));
}

/** The row values of player `k` by row key. */
export function valuesOf(summary: StatisticSummary, k: number): Record<string, number> {
  const values: Record<string, number> = {};
  for (const [key, row] of rowsByKey(summary)) values[key] = row.values[k]!.value;
  return values;
}

/** The layout of a summary: per group its title and its row keys. */
export function layoutOf(summary: StatisticSummary): [string, string[]][] {
  return summary.groups.map((group) => [group.title, group.values.map((row) => row.title)]);
}

/** The keys and settings of every row: strategy, display mode, shown by default, in the diagram. */
export function rowSettings(summary: StatisticSummary): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, row] of rowsByKey(summary)) {
    settings[key] = `${row.strategy} ${row.displayMode} ${row.showDefault} ${row.enableAsDiagram}`;
  }
  return settings;
}

/**
 * Checks `actual` against `expected` key by key (NaN equals NaN, numbers to 9 places) and that
 * `expected` names every key of `actual`, so that no row goes unchecked.
 */
export function expectAllValues(actual: Record<string, number>, expected: Record<string, number>): void {
  expect(Object.keys(expected).sort()).toEqual(Object.keys(actual).sort());
  for (const [key, value] of Object.entries(expected)) {
    const got = actual[key]!;
    if (Number.isNaN(value) || !Number.isFinite(value)) expect(got, key).toBe(value);
    else expect(got, key).toBeCloseTo(value, 9);
  }
}

/** The expected field rows "statisticX01.f<n>rate" and "statisticX01.f<n>count" of 0, 1 to 20, 25. */
export function expectedFieldRows(counts: Record<number, number>, darts: number): Record<string, number> {
  const rows: Record<string, number> = {};
  for (const n of [...Array.from({ length: 21 }, (_, i) => i), 25]) {
    const count = counts[n] ?? 0;
    rows[`statisticX01.f${n}rate`] = count / darts;
    rows[`statisticX01.f${n}count`] = count;
  }
  return rows;
}

/** The keys of the group "statisticX01.winStats" in order. */
export const WIN_STATS_KEYS = [
  "statisticX01.gameCount",
  "statisticX01.winCount",
  "statisticX01.winRate",
  "statisticX01.drawCount",
  "statisticX01.drawRate",
];

/** The expected win rows of a player's `games`, `wins` and `draws`. */
export function winRows(games: number, wins: number, draws: number): Record<string, number> {
  return {
    "statisticX01.gameCount": games,
    "statisticX01.winCount": wins,
    "statisticX01.winRate": wins / games,
    "statisticX01.drawCount": draws,
    "statisticX01.drawRate": draws / games,
  };
}

/** The expected set and leg rows. */
export function setLegRows(
  sets: number,
  setsWon: number,
  legs: number,
  legsWon: number,
): Record<string, number> {
  return {
    "statisticX01.setsPlayed": sets,
    "statisticX01.setsWon": setsWon,
    "statisticX01.setsRate": setsWon / sets,
    "statisticX01.legsPlayed": legs,
    "statisticX01.legsWon": legsWon,
    "statisticX01.legsRate": legsWon / legs,
  };
}
