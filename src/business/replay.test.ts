/*
 * Plays random games in three modes and checks that a processor's state can be rebuilt from what
 * is kept of the game. One seeded random source draws the settings first and the throws after
 * them, so a failing seed repeats the same game. The live processor is compared through `snapshot`
 * with one replayed from a stored copy, with its own state before an undone throw, and with one
 * read back from its JSON form.
 */
import { describe, expect, it } from "vitest";
import { ArrowThrow } from "../entity/arrow-throw";
import { EliminationGame } from "../entity/elimination-game";
import type { Game } from "../entity/game";
import { HighscoreGame } from "../entity/highscore-game";
import { PlayableJson } from "../entity/playable-json";
import { FastRound } from "../entity/round";
import { X01Game } from "../entity/x01-game";
import { type RandomSource, SeededRandom } from "../utils/random";
import type { JsonMap } from "../velmar_json/json-able";
import type { GameProcessor } from "./game-processor";
import { GameProcessorJson } from "./game-processor-json";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { snapshot, withMatch } from "./testing/scripted-play";

/** Random settings of each mode, small enough that random darts end legs. */
const MODES: Record<string, (random: RandomSource) => Game> = {
  // `nextInt(n)` gives 0 to n - 1, so a game starts from 41 to 120 points.
  X01: (random) =>
    Object.assign(new X01Game(), {
      startPoints: 41 + random.nextInt(80),
      checkInMode: random.nextInt(4),
      checkOutMode: random.nextInt(4),
    }),
  Elimination: (random) =>
    Object.assign(new EliminationGame(), {
      pointAim: 41 + random.nextInt(80),
      checkout: random.nextInt(4),
      puppyMode: random.nextInt(3),
      eliminationMode: random.nextInt(2),
    }),
  Highscore: (random) => Object.assign(new HighscoreGame(), { roundCount: 1 + random.nextInt(3) }),
};

/**
 * Hands back the random source with the game because the throws go on drawing from it. Adding or
 * moving a draw here changes the game that each seed stands for.
 */
function randomGame(mode: string, seed: number): { game: Game; random: SeededRandom } {
  const random = new SeededRandom(seed);
  const game = withMatch(MODES[mode]!(random), 1 + random.nextInt(4), {
    drawMode: random.nextBool(),
    sets: 1 + random.nextInt(2),
    legs: 1 + random.nextInt(3),
    beginner: random.nextInt(4),
  });
  return { game, random };
}

function randomThrow(random: RandomSource): ArrowThrow | FastRound {
  if (random.nextInt(8) === 0) {
    const round = new FastRound();
    round.value = random.nextInt(100);
    round.valuableDarts = 1 + random.nextInt(3);
    return round;
  }
  // One dart in ten hits 25, which goes no higher than double; the others hit 0 to 20, up to
  // triple.
  const number = random.nextInt(10) === 0 ? 25 : random.nextInt(21);
  return new ArrowThrow({ number, multiplier: 1 + random.nextInt(number === 25 ? 2 : 3) });
}

function throwInto(processor: GameProcessor, item: ArrowThrow | FastRound): number {
  return item instanceof FastRound ? processor.handleFastRound(item) : processor.handleArrowThrow(item);
}

/** A copy of the stored game made of new objects, as a reader of the store gets it. */
function storedCopy(game: Game): Game {
  // The trip through text leaves no object shared with the live game, so the replay cannot lean on
  // live state.
  return PlayableJson.fromJson(JSON.parse(JSON.stringify(PlayableJson.toJson(game))) as JsonMap) as Game;
}

const seeds = Array.from({ length: 12 }, (_, i) => i + 1);

describe.each(Object.keys(MODES))("%s games of random darts", (mode) => {
  it.each(seeds)("replay equals live play, and undo takes back exactly one throw (seed %i)", (seed) => {
    const { game, random } = randomGame(mode, seed);
    const live = PlayableProcessorFactory.getFor(game)!;
    for (let n = 0; n < 200 && !live.finished; n++) {
      const undo = random.nextInt(5) === 0;
      const before = undo ? snapshot(live) : undefined;
      const item = randomThrow(random);
      const code = throwInto(live, item);
      // A throw that finishes the game is not taken back, and the loop ends after it.
      if (undo && !live.finished) {
        live.goBack();
        expect(snapshot(live)).toEqual(before);
        // The same item must give the same code again, and it brings the game back to where it
        // stood before the undo.
        expect(throwInto(live, item)).toBe(code);
      }
      // Compares at n = 0, 25, 50 and so on, and at the throw that finishes the game.
      if (n % 25 === 0 || live.finished) {
        const replayed = PlayableProcessorFactory.getFor(storedCopy(game))!;
        expect(snapshot(replayed)).toEqual(snapshot(live));
      }
    }
  });

  it.each(seeds.slice(0, 8))("the JSON form reads back to the same processor (seed %i)", (seed) => {
    const { game, random } = randomGame(mode, seed);
    const live = PlayableProcessorFactory.getFor(game)!;
    for (let n = 0; n < 60 && !live.finished; n++) throwInto(live, randomThrow(random));
    const map = JSON.parse(JSON.stringify(GameProcessorJson.toJson(live))) as JsonMap;
    const read = GameProcessorJson.fromJson(map)!;
    expect(snapshot(read)).toEqual(snapshot(live));
    // `toEqual` ignores undefined fields, which the parsed map has lost and a freshly made one may
    // still hold.
    expect(GameProcessorJson.toJson(read)).toEqual(map);
  });
});
