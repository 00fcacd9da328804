// Times the statistics table of one player per mode over many stored games, from the store to
// the table: once from the snapshots the store keeps of each finished game, once replaying every
// game as the statistics did before they were kept, and X01 from kept snapshots over 100,000
// games. The games are played by bots and stored (their snapshots filled in as for a store of an
// older build) before the clock starts; each figure is the median of a few runs.

import { StatCreatorFactory } from "../src/business/statistics/stat-creator-factory";
import type { PlayableStore } from "../src/context/store/playable-store";
import { playableStoreOn } from "../src/context/store/testing/playable-store-fixture";
import { testTornelDb } from "../src/dao/testing/test-tornel-db";
import type { Playable } from "../src/entity/playable";
import { kindOf, statisticKindOfMode } from "../src/entity/playable-kind";
import type { Player } from "../src/entity/player";
import { repositoryOf } from "../src/repository/playable-repositories";
import { PlayerRepository } from "../src/repository/player-repository";
import { Logger, LogLevel } from "../src/utils/logger";
import { MODES, x01BotGame } from "./bench-playables";

const RUNS = 3;
/** Games are played and stored this many at a time, so that the big store never holds all in memory. */
const BATCH = 10_000;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/** A store holding `count` playables of `make`, all seating the same players, with their snapshots kept. */
async function storeOf(count: number, make: (id: string) => Playable) {
  const { db } = testTornelDb();
  await db.init();
  const store = playableStoreOn(db);
  let players: Player[] | undefined;
  for (let from = 0; from < count; from += BATCH) {
    const playables = Array.from({ length: Math.min(BATCH, count - from) }, (_, i) =>
      make(`bench-${from + i}`),
    );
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
  return { store, player: players![0]!, fillMs: performance.now() - filling };
}

/** Store to table for one player, from the kept snapshots or replaying every game; the milliseconds and the games counted. */
async function table(store: PlayableStore, player: Player, mode: number, kept: boolean) {
  const creator = StatCreatorFactory.getForGameMode(mode)!;
  const query = {
    kind: statisticKindOfMode(mode)!,
    from: undefined,
    to: undefined,
    players: [player],
    conditions: [],
  };
  const start = performance.now();
  const summary = kept
    ? await store
        .statisticTable(query)
        .then((source) => creator.getTableStatistic([player], mode, source.playables, false, source.kept))
    : creator.getTableStatistic([player], mode, await store.statisticSelection(query), false);
  return { ms: performance.now() - start, games: summary.groups[0]!.values[0]!.values[0]!.value };
}

async function timedTables(store: PlayableStore, player: Player, mode: number, kept: boolean) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await table(store, player, mode, kept));
  return { ms: median(runs.map((run) => run.ms)), games: runs[0]!.games };
}

Logger.LOG_LEVEL = LogLevel.ERROR;
console.log(`store to table for one player, median of ${RUNS} runs (target: 10,000 X01 games < 250 ms)`);
for (const [mode, name, count, make] of MODES) {
  const { store, player, fillMs } = await storeOf(count, make);
  const kept = await timedTables(store, player, mode, true);
  const replayed = await timedTables(store, player, mode, false);
  console.log(
    `${name.padEnd(18)} ${String(count).padStart(6)} playables (${kept.games} counted): kept ${kept.ms.toFixed(0).padStart(5)} ms, replayed ${replayed.ms.toFixed(0).padStart(5)} ms (filled in once in ${(fillMs / 1000).toFixed(1)} s, not timed)`,
  );
}
const big = 100_000;
const { store, player, fillMs } = await storeOf(big, x01BotGame);
const kept = await timedTables(store, player, 0, true);
console.log(
  `X01 ${big} games (${kept.games} counted): kept ${kept.ms.toFixed(0)} ms (target < 1 s; filled in once in ${(fillMs / 1000).toFixed(1)} s, not timed)`,
);
