// The work of the in-game screen's store: an X01 game saved after every dart, one insert, then
// one update per added dart through the X01 table accessor, each in its own transaction sent to
// the store as one batch (`tcBatch`), as the player context stores a dart.
// Shared by the Node benchmark and the browser page, so both time the very same statements.

import type { TornelDb } from "../../src/dao/tornel-db";
import { ArrowThrow } from "../../src/entity/arrow-throw";
import { ThreeArrowRound } from "../../src/entity/round";
import { X01Game } from "../../src/entity/x01-game";
import { X01GameDao } from "../../src/entity/x01-game-dao";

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

/**
 * Inserts a game of `rounds` rounds into the open `db` and times `updates` updates of one more
 * dart each, after `warmUp` untimed ones; the times in milliseconds, sorted.
 */
export async function timeDartUpdates(
  db: TornelDb,
  rounds: number,
  updates: number,
  warmUp: number,
): Promise<number[]> {
  const game = gameWithRounds(rounds);
  await db.tc((c) => new X01GameDao(c).insert(game));
  const times: number[] = [];
  for (let i = 0; i < warmUp + updates; i++) {
    addDart(game, i);
    const start = performance.now();
    await db.tcBatch((c) => new X01GameDao(c).update(game));
    if (i >= warmUp) times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? Number.NaN;
}
