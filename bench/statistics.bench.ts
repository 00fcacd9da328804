// Times the statistics table of one player per mode over many stored games, from the store to
// the table, over the span "all" of the statistics selection: from the month totals the store
// keeps (the snapshots of the months at the span's edges read one by one), from the kept
// snapshot of every game (as the table read them before the month totals, and as the diagram
// tab still does), and replaying every game as the statistics did before anything was kept; then
// X01 over 100,000 games. The games are played by bots over a year and stored, their snapshots
// and totals filled in as for a store of an older build, before the clock starts; the 100,000
// are the 10,000 X01 games copied nine times, each copy a year before the one before, rows, kept
// snapshots and month totals alike, so that only 10,000 are played and filled in. Each figure is
// the median of a few runs; the load average is printed beside the figures.

import { loadavg } from "node:os";
import { StatCreatorFactory } from "../src/business/statistics/stat-creator-factory";
import type { PlayableStore } from "../src/context/store/playable-store";
import { playableStoreOn } from "../src/context/store/testing/playable-store-fixture";
import {
  PLAYER_IN_PLAYABLE_TABLE,
  STATISTIC_SNAPSHOT_TABLE,
  STATISTIC_TOTAL_TABLE,
  X01_GAME_TABLE,
} from "../src/dao/schema";
import { testTornelDb } from "../src/dao/testing/test-tornel-db";
import type { TornelDb } from "../src/dao/tornel-db";
import { CheckMode } from "../src/entity/check-mode";
import type { FilterCondition } from "../src/entity/gamemode-filter";
import type { Playable } from "../src/entity/playable";
import { kindOf, statisticKindOfMode } from "../src/entity/playable-kind";
import type { Player } from "../src/entity/player";
import { repositoryOf } from "../src/repository/playable-repositories";
import { PlayerRepository } from "../src/repository/player-repository";
import { Logger, LogLevel } from "../src/utils/logger";
import type { TableDefinition } from "../src/velmar_orm/table-definition";
import { MODES } from "./bench-playables";

const RUNS = 3;
/** Games are played and stored this many at a time, so that the big store never holds all in memory. */
const BATCH = 10_000;
/** The copies of the X01 games in the big store, each a year before the one before. */
const COPIES = 10;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/** The year of the games, and the month (counted from January 1970) that follows it. */
const YEAR = 2025;
const MONTH_AFTER = (YEAR + 1 - 1970) * 12;

/** Played at noon of a day of the year, about the same number of games in every month. */
function playedOf(index: number): Date {
  return new Date(Date.UTC(YEAR, index % 12, 1 + (index % 28), 12));
}

/** A store holding `count` playables of `make`, all seating the same players, with their snapshots and totals kept. */
async function storeOf(count: number, make: (id: string) => Playable) {
  const { db } = testTornelDb();
  await db.init();
  const store = playableStoreOn(db);
  let players: Player[] | undefined;
  for (let from = 0; from < count; from += BATCH) {
    const playables = Array.from({ length: Math.min(BATCH, count - from) }, (_, i) => {
      const playable = make(`bench-${from + i}`);
      playable.played = playedOf(from + i);
      return playable;
    });
    players ??= playables[0]!.listPlayerInPlayable!.map((seat) => seat.player!);
    const seated = players;
    await db.tc(async (connection) => {
      if (from === 0) for (const player of seated) await new PlayerRepository(connection).insert(player);
      for (const playable of playables) {
        // Every playable seats the same players; each seat is a row of its own.
        for (const [order, seat] of (playable.listPlayerInPlayable ?? []).entries()) {
          seat.id = undefined;
          seat.player = seated[order];
          seat.playerId = seated[order]!.id;
        }
        await repositoryOf(kindOf(playable)!, connection).insertDeep(playable as never);
      }
    });
  }
  const filling = performance.now();
  await store.keepMissingStatistics();
  return { db, store, player: players![0]!, fillMs: performance.now() - filling };
}

/**
 * Copies the X01 games of the store, their seats, kept snapshots and month totals `copies - 1`
 * times, copy k played k years earlier, its ids ending in "-k".
 */
async function copyX01(db: TornelDb, copies: number) {
  const select = (table: TableDefinition, value: (field: string, column: string) => string) =>
    `INSERT INTO ${table.name} (${table.columns.map((c) => c.name).join(", ")}) SELECT ${table.columns
      .map((c) => value(c.field, c.name))
      .join(", ")} FROM ${table.name}`;
  await db.tc(async (connection) => {
    for (let k = 1; k < copies; k++) {
      const years = `'-${k} years'`;
      const copied = (column: string) => `${column} || '-${k}'`;
      await connection.executeUpdate(
        `${select(X01_GAME_TABLE, (field, column) =>
          field === "id"
            ? copied(column)
            : field === "played"
              ? `CAST(strftime('%s', ${column} / 1000, 'unixepoch', ${years}) AS INTEGER) * 1000`
              : column,
        )} WHERE X01Game_id NOT GLOB 'bench-*-*'`,
      );
      await connection.executeUpdate(
        `${select(PLAYER_IN_PLAYABLE_TABLE, (field, column) =>
          field === "id" || field === "playableId" ? copied(column) : column,
        )} WHERE PlayerInPlayable_playableId NOT GLOB 'bench-*-*'`,
      );
      await connection.executeUpdate(
        `${select(STATISTIC_SNAPSHOT_TABLE, (field, column) =>
          field === "id" || field === "playableId"
            ? copied(column)
            : field === "month"
              ? `${column} - ${12 * k}`
              : column,
        )} WHERE StatisticSnapshot_playableId NOT GLOB 'bench-*-*'`,
      );
      // The totals' ids are their player, mode and month as a JSON list.
      await connection.executeUpdate(
        `${select(STATISTIC_TOTAL_TABLE, (field, column) =>
          field === "id"
            ? `'["' || StatisticTotal_playerId || '",' || StatisticTotal_mode || ',' || (StatisticTotal_month - ${12 * k}) || ']'`
            : field === "month"
              ? `${column} - ${12 * k}`
              : column,
        )} WHERE StatisticTotal_month >= ${MONTH_AFTER - 12}`,
      );
    }
  });
}

type Source = "totals" | "snapshots" | "replayed";

/** Store to table for one player from one source; the milliseconds and the games counted. */
async function table(
  store: PlayableStore,
  player: Player,
  mode: number,
  source: Source,
  conditions: readonly FilterCondition[],
) {
  const creator = StatCreatorFactory.getForGameMode(mode)!;
  const query = {
    kind: statisticKindOfMode(mode)!,
    from: new Date(0),
    to: new Date(),
    players: [player],
    conditions,
    perGame: source === "snapshots",
  };
  const start = performance.now();
  const summary =
    source === "replayed"
      ? creator.getTableStatistic([player], mode, await store.statisticSelection(query), false)
      : await store
          .statisticTable(query)
          .then((read) => creator.getTableStatistic([player], mode, read.playables, false, read.kept));
  return { ms: performance.now() - start, games: summary.groups[0]!.values[0]!.values[0]!.value };
}

async function timedTables(
  store: PlayableStore,
  player: Player,
  mode: number,
  source: Source,
  conditions: readonly FilterCondition[] = [],
) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await table(store, player, mode, source, conditions));
  return { ms: median(runs.map((run) => run.ms)), games: runs[0]!.games };
}

/** The filter of the X01 games' own options. */
const DOUBLE_OUT_501: readonly FilterCondition[] = [
  { column: "X01Game_startPoints", value: 501 },
  { column: "X01Game_checkOutMode", value: CheckMode.DOUBLE },
];

const ms = (figure: { ms: number }) => `${figure.ms.toFixed(0).padStart(5)} ms`;
const load = () => `load ${loadavg()[0]!.toFixed(1)}`;

Logger.LOG_LEVEL = LogLevel.ERROR;
console.log(
  `store to table for one player over the span "all", median of ${RUNS} runs (target: 10,000 X01 games < 250 ms, 100,000 < 1 s)`,
);
for (const [mode, name, count, make] of MODES) {
  const { db, store, player, fillMs } = await storeOf(count, make);
  const totals = await timedTables(store, player, mode, "totals");
  const snapshots = await timedTables(store, player, mode, "snapshots");
  const replayed = await timedTables(store, player, mode, "replayed");
  console.log(
    `${name.padEnd(18)} ${String(count).padStart(6)} playables (${totals.games} counted): totals ${ms(totals)}, snapshots ${ms(snapshots)}, replayed ${ms(replayed)} (${load()}; filled in once in ${(fillMs / 1000).toFixed(1)} s, not timed)`,
  );
  if (mode !== 0) continue;
  await copyX01(db, COPIES);
  const big = await timedTables(store, player, mode, "totals");
  const bigSnapshots = await timedTables(store, player, mode, "snapshots");
  console.log(
    `X01 ${count * COPIES} games (${big.games} counted): totals ${ms(big)}, snapshots ${ms(bigSnapshots)} (${load()})`,
  );
  const filtered = await timedTables(store, player, mode, "totals", DOUBLE_OUT_501);
  const filteredSnapshots = await timedTables(store, player, mode, "snapshots", DOUBLE_OUT_501);
  console.log(
    `X01 ${count * COPIES} games filtered 501 double out (${filtered.games} counted): totals ${ms(filtered)}, snapshots ${ms(filteredSnapshots)} (${load()})`,
  );
}
