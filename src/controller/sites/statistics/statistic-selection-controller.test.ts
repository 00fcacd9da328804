/*
 * Drives the statistics selection through its ports with fakes that record what the controller
 * asks of them. Each case supplies its own load result and then looks at the final status, the
 * opened tables, the dialog shown and the arguments of the failure port. Tables are computed by
 * the real statistics code from a scripted game, so only storage, clock, dialogs and navigation
 * are replaced.
 */
import { describe, expect, it } from "vitest";
import { NOTHING_KEPT } from "../../../business/statistics/kept-statistics";
import { FlatTotal } from "../../../business/statistics/snapshot-total";
import { scriptedGame } from "../../../business/statistics/stat-fixtures";
import { StatProcessorFactory } from "../../../business/statistics/stat-processor-factory";
import type { StatisticTableSource } from "../../../context/store/playable-store";
import { CheckMode } from "../../../entity/check-mode";
import { GamemodeFilter } from "../../../entity/gamemode-filter";
import type { Playable } from "../../../entity/playable";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { StatisticSummary } from "../../../entity/statistic/statistic-summary";
import { X01Game } from "../../../entity/x01-game";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { person, seat } from "../../../repository/testing/repository-fixtures";
import {
  type SelectionStatus,
  StatisticSelectionController,
  type StatisticSelectionPorts,
  type StatisticTable,
} from "./statistic-selection-controller";
import { readSelectionChoices } from "./statistic-selection-model";

const anna = person("Anna");
/**
 * One fixed time serves as both the controller's clock and the time of the scripted game, so
 * results do not depend on the day of the run.
 */
const NOW = new Date("2026-03-10T12:00:00Z");

/** Stored playables of which no snapshot is kept. */
const replayedOnly = (playables: Playable[]): StatisticTableSource => ({ playables, kept: NOTHING_KEPT });

function finishedGame(): X01Game {
  const game = Object.assign(new X01Game(), { startPoints: 301, checkOutMode: CheckMode.STRAIGHT });
  scriptedGame(game, 1, "20 20 20", {}, NOW);
  return seat(game, [anna]);
}

/**
 * Runs one complete selection. The status is read after `show` has settled, so the busy state in
 * between is not seen here.
 */
async function run(options: {
  load: StatisticSelectionPorts["load"];
  filter?: GamemodeFilter;
  seats?: PlayerInPlayable[];
}) {
  const told: string[] = [];
  const opened: StatisticTable[] = [];
  // Stays empty unless the failure port is called, which tells a failure caught from an exception
  // apart from the controller's own refusal.
  let asked: unknown[] = [];
  const ports: StatisticSelectionPorts = {
    load: options.load,
    now: () => NOW,
    failures: {
      keyOf: async (...args) => {
        asked = args;
        return "global.unknownError";
      },
    },
    noStatistics: async () => {
      told.push("none found");
    },
    open: (table) => opened.push(table),
  };
  const controller = new StatisticSelectionController(ports);
  // An empty preference store yields the default choices: time span 0 and no direct comparison.
  const choices = readSelectionChoices(await Preferences.open(new MemoryPreferenceBackend()), NOW);
  // The fallback applies only when seats are left out; an empty list is passed on, as the case
  // without players needs.
  const seats = options.seats ?? [Object.assign(new PlayerInPlayable(), { player: anna })];
  await controller.show(choices, options.filter ?? new GamemodeFilter(0), seats);
  return { status: controller.snapshot.status, told, opened, asked };
}

describe("the statistics selection's failures", () => {
  it.each<{
    name: string;
    load: () => Promise<StatisticTableSource>;
    filter?: GamemodeFilter;
    seats?: PlayerInPlayable[];
    status: SelectionStatus;
    asked: boolean;
  }>([
    {
      name: "no chosen player asks for one, without reading the store",
      // Had the store been read, this rejection would end in the failure port's key instead of the
      // request for a player.
      load: () => Promise.reject(new Error("must not be read")),
      seats: [],
      status: { kind: "failed", key: "statSelection.errorMinPlayers", args: ["1"] },
      asked: false,
    },
    {
      name: "a store that fails shows the failure port's key",
      load: () => Promise.reject(new Error("database is locked")),
      status: { kind: "failed", key: "global.unknownError", args: [] },
      asked: true,
    },
    {
      name: "a mode without statistics shows the failure port's key",
      // Loading succeeds here, so the failure arises later, while the table is made; the same
      // catch handles both.
      load: async () => replayedOnly([finishedGame()]),
      filter: new GamemodeFilter(42),
      status: { kind: "failed", key: "global.unknownError", args: [] },
      asked: true,
    },
  ])("$name", async ({ load, filter, seats, status, asked }) => {
    const result = await run({ load, filter, seats });
    expect(result.status).toEqual(status);
    expect(result.opened).toEqual([]);
    // The first argument is the failure itself and is dropped, leaving the names of the screen and
    // the action. An uncalled port leaves an empty list.
    expect(result.asked.slice(1)).toEqual(asked ? ["StatisticSelectionSite", "Show Statistics"] : []);
  });
});

describe("the statistics selection's work", () => {
  it("says that nothing was found and opens no table", async () => {
    // No playables and no totals end the run early: the status returns to idle before the dialog,
    // and `open` is not reached.
    const result = await run({ load: async () => replayedOnly([]) });
    expect(result).toMatchObject({ status: { kind: "idle" }, told: ["none found"], opened: [] });
  });

  it("opens the table of the found games with the span it was asked for", async () => {
    const result = await run({ load: async () => replayedOnly([finishedGame()]) });
    expect(result.status).toEqual({ kind: "idle" });
    expect(result.opened.map(({ mode, timeSpan, skipped }) => ({ mode, timeSpan, skipped }))).toEqual([
      { mode: 0, timeSpan: 0, skipped: 0 },
    ]);
    expect(result.opened[0]?.summary.players).toEqual([anna]);
    // Per-game values are offered separately only for tables that rest on totals; this one was
    // replayed from the game itself.
    expect(result.opened[0]?.perGame).toBeUndefined();
  });

  it("opens a table of month totals alone, whose per-game values it reads from every game", async () => {
    const game = finishedGame();
    // The total is made from a real replay of the same game, so the table from totals and the
    // table from games must agree.
    const totals = FlatTotal.of(0, [StatProcessorFactory.replay(game).getStatisticSnapshotForPlayer(0)]);
    const asked: boolean[] = [];
    const result = await run({
      load: async (...args) => {
        // The sixth argument is `perGame`. Without it the fake returns a total and no playables,
        // with it the game and no total.
        asked.push(args[5]);
        return args[5]
          ? replayedOnly([game])
          : { playables: [], kept: { ...NOTHING_KEPT, totalOf: () => totals } };
      },
    });
    expect(result.told).toEqual([]);
    const [table] = result.opened;
    const games = (summary: StatisticSummary) => summary.groups[0]!.values[0]!.values[0]!;
    // The count comes from the total alone. An empty list of playables does not mean that nothing
    // was found as long as a player has a total.
    expect(games(table!.summary).value).toBe(1);
    // This call triggers the second load, with the filter, span and players of the first run.
    const perGame = await table!.perGame!();
    expect(asked).toEqual([false, true]);
    expect(games(perGame).value).toBe(1);
    // The replayed game now supplies a per-game value beside the same count of 1.
    expect(games(perGame).snaps.map((snap) => snap.value)).toEqual([1]);
  });
});
