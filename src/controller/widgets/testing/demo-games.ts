/*
 * Builds a game processor for a chosen mode, with named players and, on request, some turns
 * already played. `record` supplies the mode's settings, `withMatch` adds the match and its seats,
 * and `demoProcessor` then fills the seats before the factory picks the processor. The throws of
 * `MID_GAME` go through that processor.
 */
import type { GameProcessor } from "../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { play, withMatch } from "../../../business/testing/scripted-play";
import { AroundTheClockGame } from "../../../entity/around-the-clock-game";
import { Bot } from "../../../entity/bot";
import { CheckMode } from "../../../entity/check-mode";
import { CricketGame } from "../../../entity/cricket-game";
import { EliminationGame } from "../../../entity/elimination-game";
import type { Game } from "../../../entity/game";
import { HighscoreGame } from "../../../entity/highscore-game";
import { KillerGame } from "../../../entity/killer-game";
import { ShanghaiGame } from "../../../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame } from "../../../entity/split-score-game";
import { X01Game } from "../../../entity/x01-game";

/** Games of every mode for the test page, the screenshots and the tests of the frame. */
export const DEMO_MODES = [
  "x01",
  "cricket",
  "atc",
  "killer",
  "shanghai",
  "elimination",
  "highscore",
  "splitscore",
] as const;
export type DemoMode = (typeof DEMO_MODES)[number];

const NAMES = ["Anna", "Ben", "Carla", "Dario", "Emil", "Fay", "Gus", "Hana"];

/**
 * Has no default branch, so a mode added to `DEMO_MODES` needs a case here as well as a script in
 * `MID_GAME`.
 */
function record(mode: DemoMode): Game {
  switch (mode) {
    case "x01":
      return Object.assign(new X01Game(), {
        startPoints: 501,
        checkInMode: CheckMode.STRAIGHT,
        checkOutMode: CheckMode.DOUBLE,
      });
    case "cricket":
      return Object.assign(new CricketGame(), {
        cricketMode: 0,
        hitsPerField: 3,
        number1: 20,
        number2: 19,
        number3: 18,
        number4: 17,
        number5: 16,
        number6: 15,
        number7: 25,
      });
    case "atc":
      return Object.assign(new AroundTheClockGame(), {
        aroundTheClockMode: 0,
        includeBull: true,
        alsoGoBack: false,
      });
    case "killer":
      return Object.assign(new KillerGame(), { lifesCount: 3, mode: 0, stealMode: 0, resetMode: 0 });
    case "shanghai":
      return Object.assign(new ShanghaiGame(), { roundCount: 7, nextFieldMode: 0, roundLimit: false });
    case "elimination":
      return Object.assign(new EliminationGame(), {
        pointAim: 301,
        checkout: CheckMode.STRAIGHT,
        puppyMode: 0,
        eliminationMode: 0,
      });
    case "highscore":
      return Object.assign(new HighscoreGame(), { roundCount: 5 });
    case "splitscore":
      return Object.assign(new SplitScoreGame(), {
        mode: 0,
        startpoints: 40,
        roundCount: 9,
        listSplitScoreAims: fixedSplitScoreAims(),
      });
  }
}

/** A few turns of each mode, enough that every tile shows values. */
const MID_GAME: Record<DemoMode, string> = {
  x01: "T20 T20 20 | 19 T19 D5 | 5 1 20 | T20 T20 T20 | 20 20",
  cricket: "T20 20 19 | 18 18 0 | T19 17 25 | 16 D16 15 | 20 D25",
  atc: "1 2 0 | 1 0 0 | 0 1 2 | 1 2 3 | 1",
  killer: "7 0 0 | 12 0 0 | 3 0 0 | 18 0 0 | 7 7",
  shanghai: "1 T1 0 | D1 0 1 | 0 0 1 | 1 1 1 | 2",
  elimination: "T20 20 20 | 19 19 19 | 5 5 5 | T20 T20 20 | 20",
  highscore: "T20 20 20 | 19 19 19 | 5 5 5 | T20 T20 20 | 20",
  splitscore: "15 T15 0 | 0 0 0 | 15 15 15 | 5 15 0 | 15",
};

export interface DemoOptions {
  readonly players?: number;
  /** Plays a few turns first, so that every tile shows values. */
  readonly midGame?: boolean;
  /** The last seat is a bot (when there are two seats or more). */
  readonly withBot?: boolean;
  /** Settings of the game record, the match settings included (legs, sets). */
  readonly settings?: Record<string, unknown>;
}

/** A game of `mode`, seat 0 first, first to 3 legs unless the settings say otherwise. */
export function demoProcessor(mode: DemoMode, options: DemoOptions = {}): GameProcessor {
  const players = options.players ?? 4;
  // The settings are assigned last and win over both the mode's record and the match values: `{
  // legs: 1 }` replaces the 3.
  const game = Object.assign(withMatch(record(mode), players, { legs: 3, sets: 1 }), options.settings ?? {});
  game.listPlayerInPlayable?.forEach((seat, index) => {
    // A bot takes the last seat unless `withBot` is false. With four players that is index 3; a
    // single player is also the last one, but `players > 1` keeps that seat human.
    const bot = (options.withBot ?? true) && index === players - 1 && players > 1;
    const player = bot ? new Bot(7) : seat.player!;
    // The bot takes over the id of the player it replaces, so this must be read before
    // `seat.player` is overwritten below.
    player.id = seat.player!.id;
    // The names repeat after eight seats: index 8 is "Anna" again.
    player.displayName = bot ? "Com 7" : NAMES[index % NAMES.length]!;
    seat.player = player;
  });
  // Created only after the seats are filled, so the processor is given a game that already has its
  // final players.
  const processor = PlayableProcessorFactory.getFor(game)!;
  // Each script holds four full turns and an unfinished fifth. With the default four seats that is
  // one turn for each before the fifth begins; another number of players spreads the same throws
  // differently.
  if (options.midGame === true) {
    processor.doAnimation(true, false);
    play(processor, MID_GAME[mode]);
  }
  return processor;
}
