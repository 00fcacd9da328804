import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StatCreatorFactory } from "../../business/statistics/stat-creator-factory";
import { GENERATED_PLAYERS, generatedPlayables } from "../../business/testing/generated-playables";
import { captureLog } from "../../dao/testing/log-capture";
import { RecordingDriver } from "../../dao/testing/recording-driver";
import { testTornelDb } from "../../dao/testing/test-tornel-db";
import { GAME_MODE_NUMBERS, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import { FILTER_COLUMNS, type FilterCondition } from "../../entity/gamemode-filter";
import type { Playable } from "../../entity/playable";
import { PlayableState } from "../../entity/playable";
import { kindOf, statisticKindOfMode } from "../../entity/playable-kind";
import { Player } from "../../entity/player";
import type { StatisticSummary } from "../../entity/statistic/statistic-summary";
import { NodeSqliteDriver } from "../../platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../../platform/sqlite/sqlite-driver";
import { repositoryOf } from "../../repository/playable-repositories";
import type { PlayableStore } from "./playable-store";
import { playableStoreOn } from "./testing/playable-store-fixture";

const MODES: readonly ModeNumber[] = [...GAME_MODE_NUMBERS, TrainingMode.SCORING, TrainingMode.CHECKOUT];
const day = (n: number) => new Date(Date.UTC(2026, 0, n));

function players(resets: Record<string, Date> = {}): Player[] {
  return GENERATED_PLAYERS.map((player) =>
    Object.assign(new Player(), player, { lastStatisticReset: resets[player.id ?? ""] }),
  );
}

/**
 * The tables compared: every player, reset dates, only together, a span inside a month, a span
 * of a whole month and parts of the months around it, and one with a filter condition.
 */
const VIEWS = [
  { name: "every player", players: players(), together: false },
  { name: "a reset", players: players({ g0: day(5), g3: day(9) }), together: false },
  { name: "only together", players: players().slice(0, 2), together: true },
  { name: "a span", players: players().slice(1), together: false, from: day(3), to: day(8) },
  { name: "months and edges", players: players(), together: false, from: day(10), to: day(31 + 28 + 5) },
  { name: "whole months", players: players(), together: false, from: day(1), to: day(31 + 28 + 1) },
  { name: "a filter", players: players(), together: false, filtered: true },
];

/**
 * The conditions of a filtered view: the mode's first and last game option (a flag for Around
 * the Clock) at the values of one stored playable; a training without options has none.
 */
async function conditionsOf(mode: ModeNumber, filtered: boolean | undefined): Promise<FilterCondition[]> {
  const columns = FILTER_COLUMNS[mode];
  const named = [...new Set([columns[0], columns.at(-1)])].flatMap((column) =>
    column === undefined ? [] : [column],
  );
  if (filtered !== true || named.length === 0) return [];
  const table = named[0]!.slice(0, named[0]!.indexOf("_"));
  const [row] = await driver.select(
    `SELECT ${named.join(", ")} FROM ${table} WHERE ${named[0]} IS NOT NULL LIMIT 1`,
  );
  return row === undefined ? [] : named.map((column) => ({ column, value: Number(row[column]) }));
}

/** Every value of the table as the screen reads it: row names, display modes, merged and (with `perGame`) per-game values. */
function valuesOf(summary: StatisticSummary, perGame: boolean) {
  return summary.groups.map((group) => [
    group.title,
    group.values.map((row) => [
      row.title,
      row.displayMode,
      row.values.map((cell) => [cell.value, perGame ? cell.snaps.map((snap) => snap.value) : []]),
    ]),
  ]);
}

/**
 * Compares, view by view, the tables from the kept snapshots (with the month totals, and every
 * game for the per-game values) with the one replayed from the same stored playables; gives how
 * many playables of the widest view came with kept snapshots, and how many seats the month
 * totals of that view counted in place of their snapshots.
 */
async function expectKeptAsReplayed(
  store: PlayableStore,
  mode: ModeNumber,
): Promise<{ kept: number; totalled: number }> {
  const creator = StatCreatorFactory.getForGameMode(mode)!;
  const kind = statisticKindOfMode(mode)!;
  let widest: { kept: number; totalled: number } | undefined;
  for (const view of VIEWS) {
    const query = {
      kind,
      from: view.from,
      to: view.to,
      players: view.players,
      conditions: await conditionsOf(mode, view.filtered),
      allSeats: view.together,
    };
    const source = await store.statisticTable(query);
    const perGame = await store.statisticTable({ ...query, perGame: true });
    const replayed = await store.statisticSelection(query);
    const tableOf = (from: typeof source) =>
      creator.getTableStatistic(view.players, mode, from.playables, view.together, from.kept);
    const fromReplay = creator.getTableStatistic(view.players, mode, replayed, view.together);
    expect(valuesOf(tableOf(source), false), view.name).toEqual(valuesOf(fromReplay, false));
    expect(valuesOf(tableOf(perGame), true), view.name).toEqual(valuesOf(fromReplay, true));
    const ids = (playables: readonly Playable[]) => playables.map((playable) => playable.id).sort();
    expect(ids(perGame.playables), view.name).toEqual(ids(replayed));
    expect(ids(replayed), view.name).toEqual(expect.arrayContaining(ids(source.playables)));
    widest ??= {
      kept: perGame.playables.filter((p) => perGame.kept.of(p) !== undefined).length,
      totalled: view.players.reduce(
        (sum, player) => sum + (source.kept.totalOf?.(player)?.values[0] ?? 0),
        0,
      ),
    };
  }
  return widest!;
}

/**
 * The generated playables, three of four marked finished (the others stay running), played in
 * January, February and March in turn.
 */
function playablesOf(mode: ModeNumber, count: number): Playable[] {
  return generatedPlayables(mode, count).map((playable, i) => {
    if (i % 4 !== 3) playable.state = PlayableState.FINISHED;
    const played = playable.played!;
    playable.played = new Date(Date.UTC(2026, i % 3, played.getUTCDate(), 12));
    return playable;
  });
}

/** The kept ones that the widest view selects: finished, not deleted, with a seat that is not. */
const keptOf = (playables: readonly Playable[]) =>
  playables.filter(
    (p) =>
      p.state === PlayableState.FINISHED && !p.deleted && p.listPlayerInPlayable!.some((s) => !s.deleted),
  ).length;

/** The live seats of the kept ones, which the month totals of the widest view count. */
const totalledOf = (playables: readonly Playable[]) =>
  playables
    .filter((p) => p.state === PlayableState.FINISHED && !p.deleted)
    .reduce((sum, p) => sum + p.listPlayerInPlayable!.filter((s) => !s.deleted).length, 0);

/** What the widest view reads when nothing is kept. */
const NONE_KEPT = { kept: 0, totalled: 0 };

/** What the widest view reads of the stored `playables` when all of them are kept. */
const allKept = (playables: readonly Playable[]) => ({
  kept: keptOf(playables),
  totalled: totalledOf(playables),
});

let log: ReturnType<typeof captureLog>;
let driver: SqliteDriver;
let store: PlayableStore;

beforeEach(async () => {
  log = captureLog();
  driver = await NodeSqliteDriver.open(":memory:");
  const { db } = testTornelDb({ driver });
  await db.init();
  store = playableStoreOn(db);
});

afterEach(() => log.restore());

describe("statistics tables from kept snapshots", () => {
  it.each(MODES)("of mode %i equal the replayed ones after saves, edits, deletes and sync", async (mode) => {
    const playables = playablesOf(mode, 28);
    const local = playables.slice(0, 24);
    for (const playable of local) await store.savePlayable(playable);
    expect(await expectKeptAsReplayed(store, mode)).toEqual(allKept(local));

    // Edits of kept and running playables: a new played date, a seat taken off, a game finished.
    local[0]!.played = day(11);
    local[1]!.listPlayerInPlayable![0]!.deleted = true;
    local[3]!.state = PlayableState.FINISHED;
    for (const edited of [local[0]!, local[1]!, local[3]!]) await store.savePlayable(edited);
    expect(await expectKeptAsReplayed(store, mode)).toEqual(allKept(local));

    // Deleted as the deletion screens do it: the playable and its seats.
    local[2]!.deleted = true;
    for (const seat of local[2]!.listPlayerInPlayable!) seat.deleted = true;
    await store.savePlayable(local[2]!);
    expect(await expectKeptAsReplayed(store, mode)).toEqual(allKept(local));

    // New records from the sync, and a stored one coming back changed.
    const synced = playables.slice(24);
    local[4]!.played = day(2);
    for (const record of [...synced, local[4]!]) await store.savePlayable(record, { fromSync: true });
    expect(await expectKeptAsReplayed(store, mode)).toEqual(allKept(playables));
  });
});

describe("playables of ids beyond letters and digits", () => {
  it("are read from their kept snapshots as well", async () => {
    const playables = playablesOf(0, 6);
    for (const [i, id] of ["ü-1", 'a"b', "a b,c", "~7e", "x\\y", "😀"].entries()) playables[i]!.id = id;
    for (const playable of playables) await store.savePlayable(playable);
    expect(await expectKeptAsReplayed(store, 0)).toEqual(allKept(playables));
  });
});

describe("playables removed with a player", () => {
  it("take their kept snapshots and month totals along", async () => {
    for (const playable of playablesOf(0, 6)) await store.savePlayable(playable);
    const rows = async (table: string) => (await driver.select(`SELECT COUNT(*) AS n FROM ${table}`))[0]!.n;
    expect(await rows("StatisticSnapshot")).not.toBe(0);
    expect(await rows("StatisticTotal")).not.toBe(0);
    // Every generated seat holds a help player, whom no real player keeps: the clean-up removes all.
    await store.removePlayer(Object.assign(new Player(), GENERATED_PLAYERS[0]));
    expect(await rows("StatisticSnapshot")).toBe(0);
    expect(await rows("StatisticTotal")).toBe(0);
  });
});

describe("a game saved after every dart", () => {
  it("is kept from the save that finishes it on, with no statement of its own before, and dropped when it runs again", async () => {
    const recording = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
    const { db } = testTornelDb({ driver: recording });
    await db.init();
    store = playableStoreOn(db);
    const [game] = playablesOf(0, 1);
    const kept = async () =>
      (await recording.select("SELECT DISTINCT StatisticSnapshot_playableId FROM StatisticSnapshot")).length;
    game!.state = undefined;
    recording.clear();
    for (let dart = 0; dart < 3; dart++) await store.saveThrow(game!, { resume: true });
    expect(recording.sql.filter((sql) => sql.includes("StatisticSnapshot"))).toEqual([]);
    game!.state = PlayableState.FINISHED;
    await store.saveThrow(game!, { resume: true });
    expect(await kept()).toBe(1);
    expect(await expectKeptAsReplayed(store, 0)).toEqual(allKept([game!]));
    game!.state = undefined;
    await store.saveThrow(game!, { resume: true });
    expect(await kept()).toBe(0);
  });
});

describe("a store without kept snapshots", () => {
  /** Stores the playables as a build before the kept snapshots did, straight through their tables. */
  async function storeRaw(playables: readonly Playable[]) {
    const { db } = testTornelDb({ driver });
    await db.init();
    await db.tc(async (connection) => {
      for (const playable of playables)
        await repositoryOf(kindOf(playable)!, connection).insertDeep(playable as never);
    });
  }

  it("is replayed after the migration, then kept once filled in, with the progress told", async () => {
    const byMode = MODES.map((mode) => playablesOf(mode, 8));
    await storeRaw(byMode.flat());
    await driver.run("DROP TABLE StatisticSnapshot");
    await driver.run("UPDATE orm_info SET current_version = 14");
    const { db } = testTornelDb({ driver });
    await db.init();
    store = playableStoreOn(db);
    for (const mode of MODES) expect(await expectKeptAsReplayed(store, mode)).toEqual(NONE_KEPT);

    const progress: [number, number][] = [];
    await store.keepMissingStatistics((done, total) => progress.push([done, total]));
    const total = byMode.reduce((sum, playables) => sum + keptOf(playables), 0);
    expect(progress[0]).toEqual([0, total]);
    expect(progress.at(-1)).toEqual([total, total]);
    for (const [k, mode] of MODES.entries()) {
      expect(await expectKeptAsReplayed(store, mode)).toEqual(allKept(byMode[k]!));
    }
  });

  it("of the build before the month totals is replayed after the migration, then kept with totals once filled in", async () => {
    const playables = playablesOf(0, 12);
    for (const playable of playables) await store.savePlayable(playable);
    for (const sql of [
      "DROP TABLE StatisticTotal",
      "DROP INDEX StatisticSnapshot_byMonth",
      "ALTER TABLE StatisticSnapshot DROP COLUMN StatisticSnapshot_month",
      "ALTER TABLE StatisticSnapshot DROP COLUMN StatisticSnapshot_options",
      "UPDATE StatisticSnapshot SET StatisticSnapshot_version = 1",
      "UPDATE orm_info SET current_version = 15",
    ])
      await driver.run(sql);
    const { db } = testTornelDb({ driver });
    await db.init();
    store = playableStoreOn(db);
    expect(await expectKeptAsReplayed(store, 0)).toEqual(NONE_KEPT);
    await store.keepMissingStatistics();
    expect(await expectKeptAsReplayed(store, 0)).toEqual(allKept(playables));
  });

  /** The kept snapshots taken as they are, unread, or counted anew after the filling in. */
  const untouched = (playables: readonly Playable[]) => ({ kept: 0, totalled: totalledOf(playables) });
  it.each([
    [
      "of an older version",
      [
        "UPDATE StatisticSnapshot SET StatisticSnapshot_version = 0",
        "UPDATE StatisticTotal SET StatisticTotal_version = 0",
      ],
      () => NONE_KEPT,
      allKept,
    ],
    [
      "that cannot be read",
      ["UPDATE StatisticSnapshot SET StatisticSnapshot_data = '[0,['"],
      untouched,
      untouched,
    ],
    [
      "of another mode",
      ["UPDATE StatisticSnapshot SET StatisticSnapshot_data = '[1]'"],
      untouched,
      untouched,
    ],
    [
      "with a field too many",
      [
        "UPDATE StatisticSnapshot SET StatisticSnapshot_data = substr(StatisticSnapshot_data, 1, length(StatisticSnapshot_data) - 1) || ',7]'",
      ],
      untouched,
      untouched,
    ],
    [
      "counted in month totals that cannot be read",
      ["UPDATE StatisticTotal SET StatisticTotal_data = '[0,['"],
      (playables: readonly Playable[]) => ({ kept: keptOf(playables), totalled: 0 }),
      (playables: readonly Playable[]) => ({ kept: keptOf(playables), totalled: 0 }),
    ],
  ])(
    "reads the playables whose kept snapshots are %s from what can be read",
    async (_, damage, before, after) => {
      const playables = playablesOf(0, 12);
      for (const playable of playables) await store.savePlayable(playable);
      for (const sql of damage) await driver.run(sql);
      expect(await expectKeptAsReplayed(store, 0)).toEqual(before(playables));
      await store.keepMissingStatistics();
      expect(await expectKeptAsReplayed(store, 0)).toEqual(after(playables));
    },
  );
});
