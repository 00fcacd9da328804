// Where the time of the X01 statistics of one player over 10,000 games goes. The games are
// played by bots and stored in a store file before the clock starts; then each step of the
// statistics is timed on its own, in the order the statistics run them: the selection query
// with its load, the replay, the snapshots, the merge over all games and the table; then what a
// diagram adds, the per-game values of one row (from the merge of each game alone). The whole
// table over the loaded games, as the statistics screen builds it, is timed after them.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { GameProcessor } from "../src/business/game-processor";
import { PlayableProcessorFactory } from "../src/business/playable-processor-factory";
import { StatCreatorFactory } from "../src/business/statistics/stat-creator-factory";
import { StatMergerFactory } from "../src/business/statistics/stat-merger-factory";
import { StatProcessorFactory } from "../src/business/statistics/stat-processor-factory";
import { testTornelDb } from "../src/dao/testing/test-tornel-db";
import type { TornelDb } from "../src/dao/tornel-db";
import { GameModeNumber } from "../src/entity/game-mode";
import type { Player } from "../src/entity/player";
import type { MergedStat } from "../src/entity/statistic/merged-stat";
import type { StatisticSnapshot } from "../src/entity/statistic/statistic-snapshot";
import { StatisticSummary } from "../src/entity/statistic/statistic-summary";
import type { X01Game } from "../src/entity/x01-game";
import { PlayerRepository } from "../src/repository/player-repository";
import { X01GameRepository } from "../src/repository/x01-game-repository";
import { Logger, LogLevel } from "../src/utils/logger";
import { x01BotGame } from "./bench-playables";

const GAMES = 10_000;
const X01 = GameModeNumber.X01;

const RUNS = 5;

function timed<R>(steps: Map<string, number>, name: string, step: () => R): R {
  const start = performance.now();
  const result = step();
  steps.set(name, performance.now() - start);
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main() {
  Logger.LOG_LEVEL = LogLevel.ERROR;
  const games = Array.from({ length: GAMES }, (_, i) => x01BotGame(`X01-${i}`));
  const players = games[0]!.listPlayerInPlayable!.map((seat) => seat.player!);
  for (const game of games) {
    for (const [order, seat] of (game.listPlayerInPlayable ?? []).entries()) {
      // Every game seats the same two players; each seat is a row of its own.
      seat.id = undefined;
      seat.player = players[order];
    }
  }
  const dir = mkdtempSync(join(tmpdir(), "statistics-bench-"));
  try {
    const { db } = testTornelDb({ path: join(dir, "tornel-a2.sqlite") });
    await db.init();
    await db.tc(async (connection) => {
      const playerRepository = new PlayerRepository(connection);
      for (const player of players) await playerRepository.insert(player);
      const gameRepository = new X01GameRepository(connection);
      for (const game of games) await gameRepository.insertDeep(game);
    });

    const player = players[0]!;
    const creator = StatCreatorFactory.getForGameMode(X01)!;
    // First, while no loaded game is held yet.
    const memory = await measureMemory(db, player);
    const runs: Map<string, number>[] = [];
    let loaded: X01Game[] = [];
    for (let run = 0; run < RUNS; run++) {
      const steps = new Map<string, number>();
      const start = performance.now();
      await db.tc(async (connection) => {
        loaded = await new X01GameRepository(connection).getForStatSelection(
          undefined,
          undefined,
          [player],
          [],
        );
      });
      steps.set("selection query and deep load", performance.now() - start);
      const processors = timed(steps, "replay", () =>
        loaded.map((game) => PlayableProcessorFactory.getFor(game)!),
      );
      const snapshots: StatisticSnapshot[] = timed(steps, "snapshots", () =>
        processors.map((processor) => {
          const seat = processor.playerStateGame.findIndex((state) => state.player?.player?.id === player.id);
          return StatProcessorFactory.getFor(processor).getStatisticSnapshotForPlayer(seat);
        }),
      );
      const merged = timed(steps, "merge over all games", () =>
        StatMergerFactory.getMergedStat(snapshots, X01, player),
      );
      const summary = new StatisticSummary(X01, [player]);
      let perGame: MergedStat[] | undefined;
      timed(steps, "table rows", () =>
        creator.addGroupsToList(summary, {
          mergedStats: [merged],
          get gameStats() {
            perGame ??= snapshots.map((snapshot) => StatMergerFactory.getMergedStat([snapshot], X01, player));
            return [perGame];
          },
        }),
      );
      // Made only once a diagram reads them (the screen draws its first row with the table): the
      // merge of each game alone, then that row's value of each.
      timed(
        steps,
        "per-game values of one row (diagram)",
        () => summary.getValuesForDiagram()[0]!.values[0]!.snaps,
      );
      timed(steps, "whole table over the loaded games", () =>
        creator.getTableStatistic([player], X01, loaded, false),
      );
      runs.push(steps);
    }
    console.log(
      `X01 statistics of one player over ${loaded.length} stored games, median of ${RUNS} runs per step:`,
    );
    console.log(memory);
    const medians = [...runs[0]!.keys()].map(
      (name) => [name, median(runs.map((steps) => steps.get(name)!))] as const,
    );
    const whole = medians.at(-1)!;
    const parts = medians.slice(0, -1);
    const sum = parts.reduce((total, [, ms]) => total + ms, 0);
    for (const [name, ms] of parts) {
      console.log(
        `  ${name.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms  ${((ms / sum) * 100).toFixed(0).padStart(3)} %`,
      );
    }
    console.log(`  ${"sum of the steps".padEnd(34)} ${sum.toFixed(0).padStart(6)} ms`);
    console.log(
      `  ${whole[0].padEnd(34)} ${whole[1].toFixed(0).padStart(6)} ms (all but the load, in one call)`,
    );
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Heap bytes still in use after a full collection. */
function heapInUse(gc: () => void): number {
  gc();
  return process.memoryUsage().heapUsed;
}

/** The memory the loaded games and their replayed processors keep alive, per stored dart. */
async function measureMemory(db: TornelDb, player: Player): Promise<string> {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  const before = heapInUse(gc);
  let loaded: X01Game[] = [];
  await db.tc(async (connection) => {
    loaded = await new X01GameRepository(connection).getForStatSelection(undefined, undefined, [player], []);
  });
  const afterLoad = heapInUse(gc);
  const processors: GameProcessor[] = loaded.map(
    (game) => PlayableProcessorFactory.getFor(game) as GameProcessor,
  );
  const afterReplay = heapInUse(gc);
  // Counted on the packs, whose inputs are the darts and fast rounds: reading the rounds as
  // objects would make one per dart.
  let darts = 0;
  for (const game of loaded) darts += game.roundPack?.inputCount ?? 0;
  const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
  if (processors.length !== loaded.length) throw new Error("a game was not replayed");
  return `  memory kept alive over ${darts} darts: loaded games ${megabytes(afterLoad - before)} (${((afterLoad - before) / darts).toFixed(0)} B per dart), replayed processors ${megabytes(afterReplay - afterLoad)} more (${((afterReplay - afterLoad) / darts).toFixed(0)} B per dart)`;
}

await main();
