// Plans and plays whole bot tournaments through the engine and the store: a knock-out of 64 bots
// and a league of 16 bots with 2 games each, X01 501 double out, first to 2 legs. Every game is
// simulated dart by dart, stored in its own transaction and followed by a reload of the
// tournament, as the tournament screen does. Prints the games per second on better-sqlite3,
// in memory and with a file on disk.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { TournamentPlay } from "../src/business/tournament/tournament-play";
import { DbTournamentStore } from "../src/context/store/tournament-stores";
import { testTornelDb } from "../src/dao/testing/test-tornel-db";
import { BotFactory } from "../src/entity/bot-factory";
import { CheckMode } from "../src/entity/check-mode";
import { PlayerInPlayable } from "../src/entity/player-in-playable";
import { X01Game } from "../src/entity/x01-game";
import { Logger, LogLevel } from "../src/utils/logger";

const SCENARIOS = [
  { name: "knock-out, 64 bots", isKo: true, players: 64, gamesPerPlayer: 1 },
  { name: "league, 16 bots x 2", isKo: false, players: 16, gamesPerPlayer: 2 },
] as const;

function botSeats(count: number): PlayerInPlayable[] {
  return Array.from({ length: count }, (_, i) => {
    const seat = new PlayerInPlayable();
    seat.player = BotFactory.getBotForStrength((i % 12) + 1, `Bot${i}`);
    seat.orderNumber = i;
    return seat;
  });
}

function template(): X01Game {
  return Object.assign(new X01Game(), {
    startPoints: 501,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
    sets: 1,
    legs: 2,
    drawMode: false,
  });
}

async function run(scenario: (typeof SCENARIOS)[number], path: string) {
  const { db } = testTornelDb({ path });
  await db.init();
  const play = new TournamentPlay(new DbTournamentStore(db, (key) => key));
  const start = performance.now();
  const created = await play.create(
    {
      isKo: scenario.isKo,
      seats: botSeats(scenario.players),
      game: template(),
      gamesPerPlayer: scenario.gamesPerPlayer,
    },
    new Date(),
  );
  const planned = performance.now();
  const { simulated, processor } = await play.simulateAllBotSlots(created);
  const elapsed = performance.now() - planned;
  if (processor.canPlayNextGame()) throw new Error(`${scenario.name}: open slots are left`);
  await db.close();
  return { planMs: planned - start, simulated, elapsed };
}

Logger.LOG_LEVEL = LogLevel.ERROR;
const dir = mkdtempSync(join(tmpdir(), "tournament-bench-"));
try {
  console.log("scenario            | store  | games | create ms | simulate s | games per second");
  for (const scenario of SCENARIOS) {
    for (const [store, path] of [
      ["memory", ":memory:"],
      ["file", join(dir, `${scenario.players}.sqlite`)],
    ] as const) {
      const { planMs, simulated, elapsed } = await run(scenario, path);
      console.log(
        `${scenario.name.padEnd(19)} | ${store.padEnd(6)} | ${String(simulated).padStart(5)} | ${planMs.toFixed(1).padStart(9)} | ${(elapsed / 1000).toFixed(2).padStart(10)} | ${((simulated * 1000) / elapsed).toFixed(1).padStart(16)}`,
      );
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
