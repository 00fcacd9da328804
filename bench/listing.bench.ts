// A store file of 10,000 finished games over the eight modes and 10 players: times the last-20
// game list, the full list, the player list with counts and the X01 statistics selection of one
// player and of all players, each with its deep load. Prints medians in milliseconds.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TornelDb } from "../src/dao/tornel-db";
import type { Player } from "../src/entity/player";
import { PlayerInPlayable } from "../src/entity/player-in-playable";
import { FastRound } from "../src/entity/round";
import { MemoryCredentialStore } from "../src/platform/credentials/memory-credential-store";
import { NodeSqliteDriver } from "../src/platform/sqlite/node-sqlite-driver";
import { gameRepositoryForMode } from "../src/repository/game-repositories";
import { HistoryListing } from "../src/repository/history-listing";
import { PlayerRepository } from "../src/repository/player-repository";
import { GAME_MAKERS, person } from "../src/repository/testing/repository-fixtures";
import { X01GameRepository } from "../src/repository/x01-game-repository";
import { Logger, LogLevel } from "../src/utils/logger";

const GAMES = 10_000;
const PLAYERS = 10;
const ROUNDS_PER_GAME = 18;
const DAY = 86_400_000;

/**
 * Opens the store on a real SQLite file at `path`, so the timings cover the app's own database
 * layer; the platform object is a stub and credentials stay in memory. `init` is awaited before
 * the store is handed out.
 */
async function openStore(path: string): Promise<TornelDb> {
  const db = new TornelDb({
    platform: { name: "other", documentsDirectory: async () => "", makeDirectories: async () => {} },
    openDriver: () => NodeSqliteDriver.open(path),
    credentials: new MemoryCredentialStore(),
  });
  await db.init();
  return db;
}

/**
 * Writes the players first, then the games whose seats point at those same objects, and returns
 * the players so that the statistics selections can ask for them.
 */
async function fill(db: TornelDb): Promise<Player[]> {
  const players = Array.from({ length: PLAYERS }, (_, i) => person(`Player ${i + 1}`));
  await db.tc(async (connection) => {
    const playerRepository = new PlayerRepository(connection);
    for (const player of players) await playerRepository.insert(player);
    for (let i = 0; i < GAMES; i++) {
      // The index doubles as mode number and maker index, so the modes take turns and each gets an
      // equal share: 1,250 games with eight makers.
      const mode = i % GAME_MAKERS.length;
      const game = GAME_MAKERS[mode]!();
      game.state = 1;
      // One game an hour, so 24 share a day and the whole set spans about 417 days.
      game.played = new Date(1_700_000_000_000 + (i * DAY) / 24);
      game.listRounds = Array.from({ length: ROUNDS_PER_GAME }, (_, r) => {
        const round = new FastRound();
        // Values run from 20 to 119 and wrap: game 99 starts at 119 and its next round is 20.
        round.value = 20 + ((i + r) % 100);
        round.throwingPlayerIndex = r % 2;
        return round;
      });
      // The two seats never hold the same player: the indices could only meet if 2i + 1 were
      // divisible by 10, and it is odd. Game 4, for example, seats players[4] and players[3].
      game.listPlayerInPlayable = [players[i % PLAYERS]!, players[(i * 3 + 1) % PLAYERS]!].map(
        (player, order) => {
          const seat = new PlayerInPlayable();
          seat.player = player;
          seat.orderNumber = order;
          seat.placement = order + 1;
          return seat;
        },
      );
      await gameRepositoryForMode(mode, connection)!.insertDeep(game);
    }
  });
  return players;
}

/**
 * Times `action` run after run, without overlap, and returns the middle time together with the
 * size the last run reported. With an even `runs` it would take the upper of the two middle
 * values; 21 runs give index 10.
 */
async function median(runs: number, action: () => Promise<number>): Promise<{ ms: number; size: number }> {
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    size = await action();
    times.push(performance.now() - start);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10 before
  // 9.
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)]!, size };
}

async function main() {
  Logger.LOG_LEVEL = LogLevel.ERROR;
  const dir = mkdtempSync(join(tmpdir(), "listing-bench-"));
  try {
    const db = await openStore(join(dir, "tornel-a2.sqlite"));
    const fillStart = performance.now();
    const players = await fill(db);
    console.log(
      `store of ${GAMES} games, ${PLAYERS} players filled in ${(performance.now() - fillStart).toFixed(0)} ms`,
    );

    // Each run opens its own `tc` call, so its overhead is part of the measured time. The
    // connection type is derived from `tc`'s callback.
    const measure = (
      runs: number,
      body: (connection: Parameters<Parameters<TornelDb["tc"]>[0]>[0]) => Promise<number>,
    ) =>
      median(runs, async () => {
        // Carries the count out of the callback, for `median` to return.
        let size = 0;
        await db.tc(async (connection) => {
          size = await body(connection);
        });
        return size;
      });

    // The awaits inside the literal run in order, so no two queries are timed at once. The third
    // entry is the target in milliseconds, or undefined for none.
    const results: [string, { ms: number; size: number }, number | undefined][] = [
      [
        "last-20 game list",
        await measure(21, async (c) => (await new HistoryListing(c).games(20)).length),
        20,
      ],
      [
        "full game list",
        await measure(3, async (c) => (await new HistoryListing(c).games()).length),
        undefined,
      ],
      [
        "player list with counts",
        await measure(11, async (c) => (await new PlayerRepository(c).queryAllRelevantDeep()).length),
        undefined,
      ],
      [
        "X01 statistics selection, one player",
        await measure(
          5,
          async (c) =>
            (await new X01GameRepository(c).getForStatSelection(undefined, undefined, [players[0]!], []))
              .length,
        ),
        300,
      ],
      [
        "X01 statistics selection, all players",
        await measure(
          5,
          async (c) =>
            (await new X01GameRepository(c).getForStatSelection(undefined, undefined, players, [])).length,
        ),
        300,
      ],
    ];
    for (const [name, { ms, size }, target] of results) {
      // A median equal to the target counts as missed. The verdict is only printed and leaves the
      // exit code alone.
      const verdict =
        target === undefined
          ? ""
          : ms < target
            ? `  (target < ${target} ms: met)`
            : `  (target < ${target} ms: MISSED)`;
      console.log(`${name.padEnd(38)} ${ms.toFixed(1).padStart(9)} ms median, ${size} records${verdict}`);
    }
    // Closed before the `finally` block deletes the directory that holds the database file.
    await db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
