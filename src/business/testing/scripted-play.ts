import { ArrowThrow } from "../../entity/arrow-throw";
import type { Game } from "../../entity/game";
import { Player } from "../../entity/player";
import { PlayerInPlayable } from "../../entity/player-in-playable";
import { FastRound } from "../../entity/round";
import type { GameProcessor } from "../game-processor";

/** Test fixtures: seats and scripted throws in dart notation. */

/** `count` seats with players "p0", "p1", ... and order numbers 0, 1, ... */
export function makeSeats(count: number): PlayerInPlayable[] {
  return Array.from({ length: count }, (_, i) => {
    const player = new Player();
    player.id = `p${i}`;
    player.name = `Player ${i}`;
    const seat = new PlayerInPlayable();
    seat.id = `s${i}`;
    seat.player = player;
    seat.playerId = player.id;
    seat.orderNumber = i;
    return seat;
  });
}

/** The common game settings of a fresh game with `seats` players: first to one leg, seat 0 begins. */
export function withMatch<G extends Game>(game: G, seats: number, match: Partial<Game> = {}): G {
  game.id = "game-1";
  game.listPlayerInPlayable = makeSeats(seats);
  game.beginner = 0;
  game.drawMode = false;
  game.sets = 1;
  game.legs = 1;
  game.listRounds = [];
  return Object.assign(game, match);
}

/**
 * One throw in notation: "T20", "D16", "25", "D25", "0" for darts; "F60" for a fast round of
 * 60 (three darts), "F60/2" for one that counts two darts.
 */
export function parseThrow(token: string): ArrowThrow | FastRound {
  if (token.startsWith("F")) {
    const [value, darts] = token.slice(1).split("/");
    const round = new FastRound();
    round.value = Number(value);
    if (darts !== undefined) round.valuableDarts = Number(darts);
    return round;
  }
  const multiplier = token.startsWith("T") ? 3 : token.startsWith("D") ? 2 : 1;
  return new ArrowThrow({ number: Number(multiplier === 1 ? token : token.slice(1)), multiplier });
}

/** Throws each token of `script` (blank-separated; "|" may mark turns) and returns the result codes. */
export function play(processor: GameProcessor, script: string): number[] {
  const codes: number[] = [];
  for (const token of script.split(/\s+/)) {
    if (token === "" || token === "|") continue;
    const item = parseThrow(token);
    codes.push(
      item instanceof FastRound
        ? processor.handleFastRound(item)
        : processor.handleArrowThrow(item as ArrowThrow),
    );
  }
  return codes;
}

/** A deep copy of everything a throw may change, for comparing a processor before and after. */
export function snapshot(processor: GameProcessor): unknown {
  return structuredClone({
    states: processor.playerStatePlayable,
    sets: processor.listSets,
    rounds: processor.game.listRounds,
    seats: processor.game.listPlayerInPlayable,
    flags: [
      processor.currentPlace,
      processor.beforeNewSet,
      processor.beforeNewLeg,
      processor.beforeNewRound,
      processor.finished,
      processor.lastThrowResult,
      processor.lastWinner,
    ],
  });
}
