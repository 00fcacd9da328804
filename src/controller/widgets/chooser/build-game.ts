import { AroundTheClockGame, AroundTheClockMode } from "../../../entity/around-the-clock-game";
import { CheckMode } from "../../../entity/check-mode";
import { CricketGame } from "../../../entity/cricket-game";
import { EliminationGame } from "../../../entity/elimination-game";
import type { Game } from "../../../entity/game";
import { HighscoreGame } from "../../../entity/highscore-game";
import { KillerGame } from "../../../entity/killer-game";
import { ShanghaiGame } from "../../../entity/shanghai-game";
import { fixedSplitScoreAims, SplitScoreGame, SplitScoreMode } from "../../../entity/split-score-game";
import { X01Game } from "../../../entity/x01-game";
import type { RandomSource } from "../../../utils/random";
import {
  CRICKET_FIELDS,
  type GameChoices,
  INDIVIDUAL_START_POSITION,
  KILLER_LIVES,
  ROUND_COUNTS,
  SPLIT_SCORE_START_POINTS,
  START_POINTS,
} from "./game-choices";

const CLOSED_CRICKET_FIELDS = [15, 16, 17, 18, 19, 20, 25] as const;
const FIXED_SPLIT_SCORE_ROUNDS = 9;

/** A source of fresh random generators, one per draw (the platform's, not the game's). */
export type RandomFactory = () => RandomSource;

/** Seven distinct Cricket fields drawn from 1 to 20 and the bull, sorted ascending. */
export function drawCricketFields(newRandom: RandomFactory): number[] {
  const candidates: number[] = [...CRICKET_FIELDS];
  const drawn: number[] = [];
  while (drawn.length < 7) {
    const [field] = candidates.splice(newRandom().nextInt(candidates.length), 1);
    drawn.push(field as number);
  }
  return drawn.sort((a, b) => a - b);
}

/** A new, unsaved game of the chosen mode (no id, seats or rounds). */
export function buildGame(choices: GameChoices, newRandom: RandomFactory): Game {
  switch (choices._mode) {
    case 1:
      return cricket(choices, newRandom);
    case 2:
      return aroundTheClock(choices);
    case 3:
      return shanghai(choices);
    case 4:
      return elimination(choices);
    case 5:
      return highscore(choices);
    case 6:
      return killer(choices);
    case 7:
      return splitScore(choices);
    default:
      return x01(choices);
  }
}

function startPoints(position: number, individual: number | undefined): number {
  return position === INDIVIDUAL_START_POSITION && individual !== undefined
    ? individual
    : (START_POINTS[position] ?? START_POINTS[2]);
}

/** Sets, legs and draw mode of a mode other than X01: only while its additional options are open. */
function matchFormat(game: Game, open: boolean, sets: number, legs: number, drawMode: number): void {
  game.sets = open ? sets + 1 : 1;
  game.legs = open ? legs + 1 : 1;
  game.drawMode = open && drawMode === 1;
}

function x01(c: GameChoices): X01Game {
  const game = new X01Game();
  game.startPoints = startPoints(c._x01_start_points, c._x01_start_points_individually);
  game.checkOutMode = c._x01_check_out;
  game.checkInMode = c._x01_expert ? c._x01_check_in : CheckMode.STRAIGHT;
  game.sets = c._x01_sets + 1;
  game.legs = c._x01_legs + 1;
  game.drawMode = c._x01_expert && c._x01_draw_mode === 1;
  return game;
}

function cricket(c: GameChoices, newRandom: RandomFactory): CricketGame {
  const game = new CricketGame();
  game.hitsPerField = c._cricket_hits_per_field;
  game.cricketMode = c._cricket_mode;
  const positions = [
    c._cricket_field_1,
    c._cricket_field_2,
    c._cricket_field_3,
    c._cricket_field_4,
    c._cricket_field_5,
    c._cricket_field_6,
    c._cricket_field_7,
  ];
  const fields = !c._cricket_expert
    ? [...CLOSED_CRICKET_FIELDS]
    : c._cricket_random_fields
      ? drawCricketFields(newRandom)
      : positions.map((position) => CRICKET_FIELDS[position] ?? 25);
  [game.number1, game.number2, game.number3, game.number4, game.number5, game.number6, game.number7] = fields;
  matchFormat(game, c._cricket_expert, c._cricket_sets, c._cricket_legs, c._cricket_draw_mode);
  return game;
}

function aroundTheClock(c: GameChoices): AroundTheClockGame {
  const game = new AroundTheClockGame();
  game.aroundTheClockMode = c._atc_mode === 0 && c._atc_fast ? AroundTheClockMode.FAST : c._atc_mode;
  game.includeBull = c._atc_expert && c._atc_bull;
  game.alsoGoBack = c._atc_expert && c._atc_back;
  matchFormat(game, c._atc_expert, c._atc_sets, c._atc_legs, c._atc_draw_mode);
  return game;
}

function shanghai(c: GameChoices): ShanghaiGame {
  const game = new ShanghaiGame();
  game.nextFieldMode = c._shanghai_mode;
  game.roundCount = ROUND_COUNTS[c._shanghai_rounds];
  matchFormat(game, c._shanghai_expert, c._shanghai_sets, c._shanghai_legs, c._shanghai_draw_mode);
  return game;
}

function elimination(c: GameChoices): EliminationGame {
  const game = new EliminationGame();
  game.pointAim = startPoints(c._elimination_points, c._elimination_points_individually);
  game.checkout = c._elimination_checkout;
  game.puppyMode = c._elimination_expert ? c._elimination_puppy : 0;
  game.eliminationMode = c._elimination_expert ? c._elimination_mode : 0;
  matchFormat(
    game,
    c._elimination_expert,
    c._elimination_sets,
    c._elimination_legs,
    c._elimination_draw_mode,
  );
  return game;
}

function highscore(c: GameChoices): HighscoreGame {
  const game = new HighscoreGame();
  game.roundCount = ROUND_COUNTS[c._highscore_rounds];
  matchFormat(game, c._highscore_expert, c._highscore_sets, c._highscore_legs, c._highscore_draw_mode);
  return game;
}

function killer(c: GameChoices): KillerGame {
  const game = new KillerGame();
  game.lifesCount = KILLER_LIVES[c._killer_lifes];
  game.mode = c._killer_mode;
  game.stealMode = c._killer_expert ? c._killer_steal_mode : 0;
  game.resetMode = c._killer_expert ? c._killer_reset_mode : 0;
  matchFormat(game, c._killer_expert, c._killer_sets, c._killer_legs, c._killer_draw_mode);
  return game;
}

/** Always the fixed aim list: the rules read one aim per round, and random aims are never offered. */
function splitScore(c: GameChoices): SplitScoreGame {
  const game = new SplitScoreGame();
  game.mode = SplitScoreMode.FIXED;
  game.randomDifficulty = c._split_score_srength;
  game.roundCount = FIXED_SPLIT_SCORE_ROUNDS;
  game.startpoints = SPLIT_SCORE_START_POINTS[c._split_score_start_points];
  game.listSplitScoreAims = fixedSplitScoreAims();
  matchFormat(
    game,
    c._split_score_expert,
    c._split_score_sets,
    c._split_score_legs,
    c._split_score_draw_mode,
  );
  return game;
}
