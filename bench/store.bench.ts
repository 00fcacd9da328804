// Stores an X01 game after every dart, as the in-game screen does: one insert, then one update per
// added dart, each inside its own transaction through the X01 table accessor. Prints the median
// and 95th percentile per update for games of 50, 200 and 1,000 rounds, on better-sqlite3 with a
// file on disk and on the WASM build (in memory; its persistent store needs a browser).

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TornelDb } from "../src/dao/tornel-db";
import { ArrowThrow } from "../src/entity/arrow-throw";
import { ThreeArrowRound } from "../src/entity/round";
import { X01Game } from "../src/entity/x01-game";
import { X01GameDao } from "../src/entity/x01-game-dao";
import { MemoryCredentialStore } from "../src/platform/credentials/memory-credential-store";
import { NodeSqliteDriver } from "../src/platform/sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../src/platform/sqlite/sqlite-driver";
import { WasmSqliteDriver } from "../src/platform/sqlite/wasm-sqlite-driver";
import { Logger, LogLevel } from "../src/utils/logger";
import type { PlatformName } from "../src/velmar_orm/inner-database";

const ROUND_COUNTS = [50, 200, 1000];
const UPDATES = 300;
const WARM_UP = 20;

function gameWithRounds(rounds: number): X01Game {
  const game = new X01Game();
  Object.assign(game, {
    startPoints: 501,
    checkInMode: 0,
    checkOutMode: 1,
    legs: 3,
    sets: 1,
    played: new Date(),
  });
  game.listRounds = Array.from({ length: rounds }, (_, i) => {
    const round = new ThreeArrowRound();
    round.listArrowThrows = [20, 19, i % 20].map(
      (number) => new ArrowThrow({ number, multiplier: 1 + (i % 3) }),
    );
    return round;
  });
  return game;
}

/** One more dart: into the last round while it has room, else in a new round. */
function addDart(game: X01Game, n: number): void {
  const rounds = game.listRounds!;
  let last = rounds.at(-1) as ThreeArrowRound;
  if (last.listArrowThrows.length === 3) {
    last = new ThreeArrowRound();
    rounds.push(last);
  }
  last.listArrowThrows.push(new ArrowThrow({ number: n % 21, multiplier: 1 }));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}

async function measure(
  runtime: string,
  platform: PlatformName,
  openDriver: () => Promise<SqliteDriver>,
): Promise<void> {
  for (const rounds of ROUND_COUNTS) {
    const db = new TornelDb({
      platform: { name: platform, documentsDirectory: async () => "", makeDirectories: async () => {} },
      openDriver,
      credentials: new MemoryCredentialStore(),
    });
    await db.init();
    const game = gameWithRounds(rounds);
    await db.tc((c) => new X01GameDao(c).insert(game));
    const times: number[] = [];
    for (let i = 0; i < WARM_UP + UPDATES; i++) {
      addDart(game, i);
      const start = performance.now();
      await db.tc((c) => new X01GameDao(c).update(game));
      if (i >= WARM_UP) times.push(performance.now() - start);
    }
    await db.close();
    times.sort((a, b) => a - b);
    console.log(
      `${runtime.padEnd(28)} ${String(rounds).padStart(5)} rounds: update median ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms`,
    );
  }
}

Logger.LOG_LEVEL = LogLevel.ERROR;
const dir = mkdtempSync(join(tmpdir(), "tornel-bench-"));
try {
  let file = 0;
  // Linux places the store in a file; the factory puts that file in the temporary directory.
  await measure("better-sqlite3 (file on disk)", "linux", () =>
    NodeSqliteDriver.open(join(dir, `store-${file++}.sqlite`)),
  );
  await measure("WASM build (in memory)", "other", () => WasmSqliteDriver.openInMemory());
} finally {
  rmSync(dir, { recursive: true, force: true });
}
